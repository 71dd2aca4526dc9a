// Published script: the link long-press sheet and the toolbar auto-hide. It
// publishes only its once-only flag; a second load does nothing.
import { startLinkSheet } from "./link-sheet";

startLinkSheet({ win: window, doc: document });
