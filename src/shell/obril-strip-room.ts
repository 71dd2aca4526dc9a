// Published script, first in the head of the pages with the micro-app dock: before the first
// paint, it gives back the room kept for the broadcast strip when no strip will come.
import { settleStripRoom } from "./strip-room";

settleStripRoom(document, navigator);
