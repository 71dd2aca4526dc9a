// Published script of the public-service cards page (krishi/dpi.html): the cards
// are markup; the script only registers the offline worker at document-ready.
import { defineToolPage } from "../krishi/tool-page";

defineToolPage({ flag: "__obrilDpiMounted", names: {}, worker: "SW reg failed:" });
