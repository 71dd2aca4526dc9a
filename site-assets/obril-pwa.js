// Install helper named by the start page. Installation itself needs nothing
// from it: the manifest and the offline worker make the pages installable, and
// the browser's own install offer is left as it is. Pages work without it.
"use strict";
