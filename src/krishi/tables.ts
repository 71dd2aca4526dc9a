// Farm reference tables shared by every krishi page. Rows are kept as tuples
// and expanded once at load, so the bundle carries no repeated keys.
import { supportFigure, type SupportKey } from "./support-prices";

/**
 * A row expanded from a positional tuple: the state comes from an index, the yard from a name plus
 * suffix, the crops from text split at "|". For example ["Latur", 0, "Latur", "Soybean|Tur|Gram"]
 * gives state "Maharashtra", mandi "Latur APMC" and three crops.
 */
export interface DistrictRow {
  name: string;
  /**
   * The yard need not share the district's name: Wardha has "Hinganghat APMC". The keys of
   * KRISHI_MANDI_COMPARE carry no suffix, so this text cannot be used there as it stands.
   */
  state: string;
  /** The district's main market yard, always ending in " APMC". */
  mandi: string;
  /**
   * Display names rather than guaranteed lookup keys: "Paddy (Basmati)", "Orange" and "Ragi" have
   * no entry in KRISHI_MSP_RATES, so code joining the two must expect undefined.
   */
  crops: readonly string[];
  /** The headquarters town's position, degrees north and east. */
  lat: number;
  lon: number;
}

/**
 * The name doubles as the join key to DistrictRow, so it must be spelled exactly as in the
 * district list.
 */
export interface DistrictPoint {
  name: string;
  lat: number;
  lon: number;
}

export interface MspEntry {
  name: string;
  /**
   * Resolved through supportFigure while the module loads. Onion passes null instead of a key,
   * because it has no notified price, so its figure is whatever that function gives for null.
   */
  msp: number;
  /**
   * Text for display, not a code to compare: Onion's unit has " (Avg)" added to the common one.
   */
  unit: string;
  /**
   * Fixed wording typed into the table; it is not calculated from msp or from the yard rates, so
   * it changes only by editing the row.
   */
  trend: string;
}

export interface LandPortal {
  name: string;
  /**
   * Joined in by state name from LAND_PORTAL_URLS rather than written in the portal's own row.
   */
  url: string;
  doc: string;
}

export interface CropCalendarRow {
  /**
   * A label, not a machine-readable month: Marathi first, then English in brackets, and it may
   * span several months, as in "जून - जुलै (June-July)".
   */
  month_mr: string;
  phase: string;
  /**
   * One comma-separated sentence kept whole; unlike a district's crops it is not split into a
   * list.
   */
  tasks: string;
}

/** Freezes a table and everything in it: pages share one copy and must not change it. */
export function deepFreeze<T>(value: T): T {
  // The null test is needed because typeof null is "object". Primitives and functions pass through
  // untouched. An object that is already frozen counts as done and its contents are not visited,
  // so pass in freshly built tables whose inner objects were not frozen separately.
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    // Freezing comes before the descent so that a value referring back to itself meets a frozen
    // object and the recursion ends.
    Object.freeze(value);
    // Object.values works for arrays and plain objects alike, so for the district table this goes
    // from the list to each row and on to that row's crops array.
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  // Hands back the same object, not a copy, which lets the call wrap an initialiser directly.
  return value;
}

/**
 * Order is part of the data: DISTRICT_ROWS names a state by its position here, so 0 is
 * Maharashtra, 4 Madhya Pradesh and 13 Odisha. Add new states at the end; sorting or inserting
 * would silently move districts to another state.
 */
export const AGRI_STATES: readonly string[] = deepFreeze([
  "Maharashtra",
  "Punjab",
  "Haryana",
  "Uttar Pradesh",
  "Madhya Pradesh",
  "Rajasthan",
  "Gujarat",
  "Andhra Pradesh",
  "Telangana",
  "Karnataka",
  "Tamil Nadu",
  "Bihar",
  "West Bengal",
  "Odisha",
]);

/**
 * The position fix's points in Maharashtra: the profile list's districts of the state and
 * Chandrapur, which the list lacks. Their rows in the list take these positions.
 */
export const MAHARASHTRA_POINTS: readonly DistrictPoint[] = deepFreeze(
  (
    [
      ["Nagpur", 21.1458, 79.0882],
      ["Amravati", 20.9374, 77.7796],
      ["Wardha", 20.7453, 78.6022],
      ["Yavatmal", 20.3888, 78.1204],
      ["Akola", 20.7002, 77.0082],
      ["Buldhana", 20.5293, 76.1843],
      ["Chandrapur", 19.9615, 79.2961],
      ["Latur", 18.4088, 76.5604],
      ["Jalna", 19.8347, 75.8816],
      ["Nashik", 19.9975, 73.7898],
      ["Pune", 18.5204, 73.8567],
    ] as const
  ).map(([name, lat, lon]) => ({ name, lat, lon })),
);

// name, index into AGRI_STATES, yard name before " APMC", crops, and outside Maharashtra the
// headquarters town's latitude and longitude to two decimals (Unjha: the market town itself)
const DISTRICT_ROWS: readonly [string, number, string, string, number?, number?][] = [
  ["Nagpur", 0, "Nagpur", "Cotton|Soybean|Tur|Orange"],
  ["Amravati", 0, "Amravati", "Cotton|Soybean|Tur|Gram"],
  ["Wardha", 0, "Hinganghat", "Cotton|Soybean|Tur"],
  ["Yavatmal", 0, "Yavatmal", "Cotton|Soybean|Tur"],
  ["Akola", 0, "Akola", "Cotton|Soybean|Tur|Gram"],
  ["Buldhana", 0, "Khamgaon", "Soybean|Cotton|Maize"],
  ["Latur", 0, "Latur", "Soybean|Tur|Gram"],
  ["Jalna", 0, "Jalna", "Cotton|Soybean|Sweet Lime"],
  ["Nashik", 0, "Lasalgaon", "Onion|Grapes|Tomato|Maize"],
  ["Pune", 0, "Pune", "Sugarcane|Vegetables|Wheat"],
  ["Ludhiana", 1, "Khanna", "Wheat|Paddy|Maize|Potato", 30.9, 75.86],
  ["Bathinda", 1, "Bathinda", "Cotton|Wheat|Mustard", 30.21, 74.95],
  ["Sangrur", 1, "Sangrur", "Paddy|Wheat|Mustard", 30.25, 75.84],
  ["Amritsar", 1, "Amritsar", "Paddy (Basmati)|Wheat|Vegetables", 31.63, 74.87],
  ["Karnal", 2, "Karnal", "Paddy (Basmati)|Wheat|Sugarcane", 29.69, 76.99],
  ["Sirsa", 2, "Sirsa", "Cotton|Wheat|Mustard|Gram", 29.53, 75.02],
  ["Hisar", 2, "Hisar", "Cotton|Wheat|Mustard|Bajra", 29.15, 75.72],
  ["Meerut", 3, "Meerut", "Sugarcane|Wheat|Mustard", 28.98, 77.71],
  ["Aligarh", 3, "Aligarh", "Wheat|Paddy|Mustard|Bajra", 27.88, 78.08],
  ["Agra", 3, "Agra", "Potato|Mustard|Wheat|Bajra", 27.18, 78.01],
  ["Varanasi", 3, "Varanasi", "Paddy|Wheat|Vegetables|Pulses", 25.32, 82.97],
  ["Indore", 4, "Indore", "Soybean|Wheat|Gram|Garlic", 22.72, 75.86],
  ["Ujjain", 4, "Ujjain", "Soybean|Wheat|Gram", 23.18, 75.78],
  ["Neemuch", 4, "Neemuch", "Soybean|Mustard|Garlic|Wheat", 24.47, 74.87],
  ["Chhindwara", 4, "Chhindwara", "Maize|Cotton|Orange", 22.06, 78.94],
  ["Sri Ganganagar", 5, "Ganganagar", "Wheat|Mustard|Cotton|Gram", 29.9, 73.88],
  ["Kota", 5, "Kota", "Soybean|Wheat|Mustard|Coriander", 25.21, 75.86],
  ["Alwar", 5, "Alwar", "Mustard|Bajra|Wheat", 27.55, 76.63],
  ["Rajkot", 6, "Rajkot", "Groundnut|Cotton|Wheat|Cumin", 22.3, 70.8],
  ["Unjha", 6, "Unjha", "Cumin (Jeera)|Fennel (Saunf)|Mustard", 23.8, 72.39],
  ["Amreli", 6, "Amreli", "Cotton|Groundnut|Sesame", 21.6, 71.22],
  ["Guntur", 7, "Guntur Mirchi", "Chilli|Cotton|Paddy|Tobacco", 16.31, 80.44],
  ["Kurnool", 7, "Kurnool", "Groundnut|Cotton|Bengal Gram", 15.83, 78.04],
  ["Warangal", 8, "Warangal", "Cotton|Chilli|Paddy|Tur", 17.97, 79.59],
  ["Nizamabad", 8, "Nizamabad", "Turmeric|Paddy|Maize", 18.67, 78.09],
  ["Davanagere", 9, "Davanagere", "Maize|Paddy|Cotton|Ragi", 14.46, 75.92],
  ["Belagavi", 9, "Belagavi", "Sugarcane|Soybean|Vegetables", 15.85, 74.5],
  ["Muzaffarpur", 11, "Muzaffarpur", "Maize|Paddy|Litchi|Wheat", 26.12, 85.36],
  ["Burdwan", 12, "Burdwan", "Paddy|Potato|Jute|Mustard", 23.23, 87.86],
  ["Bargarh", 13, "Bargarh", "Paddy|Gram|Groundnut", 21.33, 83.62],
];

/**
 * Runs once at load and needs AGRI_STATES and MAHARASHTRA_POINTS initialised above it. Kota, with
 * index 5 and no shared point, becomes state "Rajasthan", "Kota APMC", 25.21, 75.86. The ??
 * operator keeps a coordinate of 0, which || would discard, and a row with no position at all gets
 * NaN rather than a false place at 0, 0.
 */
export const AGRI_DISTRICTS: readonly DistrictRow[] = deepFreeze(
  DISTRICT_ROWS.map(([name, state, yard, crops, lat, lon]) => {
    // Matches on the exact name, and a shared point wins over coordinates in the tuple. Pune's
    // tuple has none, so it takes 18.5204, 73.8567 from here; respelling the name in just one of
    // the two tables would leave that district with NaN.
    const point = MAHARASHTRA_POINTS.find((p) => p.name === name);
    return {
      name,
      state: AGRI_STATES[state] ?? "",
      mandi: `${yard} APMC`,
      crops: crops.split("|"),
      lat: point?.lat ?? lat ?? Number.NaN,
      lon: point?.lon ?? lon ?? Number.NaN,
    };
  }),
);

/**
 * The unit text, rupees per quintal, shared by the rows below; Onion extends it to "₹/क्विंटल
 * (Avg)".
 */
const Q = "₹/क्विंटल";
// key, label, the crop's notified support price (sugarcane: its fair and remunerative
// price; none for onion), unit, market mood
const MSP_ROWS: readonly [string, string, SupportKey | null, string, string][] = [
  ["Cotton", "Cotton / कापूस / कपास", "cotton_medium", Q, "तेजी / Bullish"],
  ["Soybean", "Soybean / सोयाबीन", "soybean", Q, "स्थिर / Rangebound"],
  ["Wheat", "Wheat / गहू / गेहूं / ਕਣਕ", "wheat", Q, "स्थिर / Normal"],
  ["Paddy", "Paddy / धान / भात / நெல்", "paddy_common", Q, "खरेदी सुरू / Active"],
  ["Mustard", "Mustard / मोहरी / सरसों / ਸਰ੍ਹੋਂ", "mustard", Q, "मजबूत / Steady"],
  ["Gram", "Gram (Chana) / हरभरा / चना", "gram", Q, "मजबूत / Steady"],
  ["Tur", "Tur (Arhar) / तूर / अरहर", "tur", Q, "तेजी / Bullish"],
  ["Maize", "Maize / मका / मक्का / ਮੱਕੀ", "maize", Q, "मागणी वाढती"],
  ["Groundnut", "Groundnut / भुईमूग / मूंगफली", "groundnut", Q, "तेजी / Bullish"],
  ["Onion", "Onion / कांदा / प्याज", null, `${Q} (Avg)`, "अस्थिर / Volatile"],
  ["Bajra", "Bajra / बाजरी / बाजरा", "bajra", Q, "स्थिर / Normal"],
  ["Sugarcane", "Sugarcane (FRP) / ऊस / गन्ना", "sugarcane", Q, "निश्चित दर / Fixed"],
];

/**
 * Keyed by the short English name, while the entry's name is the multilingual label: "Tur" leads
 * to "Tur (Arhar) / तूर / अरहर". Keys must stay unique, since a later row with the same key would
 * replace the earlier one. A crop without a row, such as Potato, reads as undefined.
 */
export const KRISHI_MSP_RATES: Readonly<Record<string, MspEntry>> = deepFreeze(
  Object.fromEntries(MSP_ROWS.map(([key, name, support, unit, trend]) => [key, { name, msp: supportFigure(support), unit, trend }])),
);

/**
 * Column headings for YARD_ROWS, matched by position. Khanna's [0, 0, 0, 0, 2320, 2420, 2300]
 * means Wheat 2320, Paddy 2420 and Maize 2300, with the zeros after the last traded crop left off.
 * New crops go at the end, or existing rates shift to the wrong crop.
 */
const YARD_CROPS = ["Cotton", "Soybean", "Tur", "Gram", "Wheat", "Paddy", "Maize", "Onion", "Mustard", "Groundnut", "Potato"] as const;
// One rate per crop of YARD_CROPS, rupees per quintal; 0 where the yard does not trade the crop.
const YARD_ROWS: readonly [string, number[]][] = [
  ["Nagpur", [7280, 4860, 7920, 5580, 2380, 2350, 2260]],
  ["Hinganghat", [7450, 4890, 8050, 5610, 2350, 2320, 2240]],
  ["Amravati", [7310, 4910, 7880, 5540, 2360, 2330, 2250]],
  ["Akola", [7340, 4880, 8020, 5630, 2370, 2320, 2270]],
  ["Latur", [7200, 4950, 8120, 5690, 2390, 2360, 2280]],
  ["Nashik", [7150, 4820, 7800, 5500, 2420, 0, 2290, 2480]],
  ["Khanna", [0, 0, 0, 0, 2320, 2420, 2300]],
  ["Bathinda", [7520, 0, 0, 0, 2300, 0, 0, 0, 5720]],
  ["Sirsa", [7480, 0, 0, 5520, 2310, 0, 0, 0, 5760]],
  ["Karnal", [0, 0, 0, 0, 2330, 2480]],
  ["Indore", [0, 4940, 0, 5650, 2420]],
  ["Neemuch", [0, 4910, 0, 0, 2380, 0, 0, 0, 5780]],
  ["Kota", [0, 4890, 0, 0, 2370, 0, 0, 0, 5740]],
  ["Ganganagar", [7460, 0, 0, 0, 2320, 0, 0, 0, 5800]],
  ["Rajkot", [7390, 0, 0, 0, 2390, 0, 0, 0, 0, 6520]],
  ["Unjha", [0, 0, 0, 0, 0, 0, 0, 0, 5820]],
  ["Guntur", [7420, 0, 0, 0, 0, 2380]],
  ["Warangal", [7440, 0, 8040, 0, 0, 2360]],
  ["Davanagere", [7360, 0, 0, 0, 0, 2390, 2310]],
  ["Muzaffarpur", [0, 0, 0, 0, 2340, 2320, 2280]],
  ["Burdwan", [0, 0, 0, 0, 0, 2370, 0, 0, 0, 0, 1420]],
  ["Bargarh", [0, 0, 0, 0, 0, 2360]],
];

/**
 * A 0 rate yields no pair, so an untraded crop is absent instead of looking like the cheapest
 * price: Bargarh becomes { Paddy: 2360 }. The index is taken from the full row while zeros are
 * dropped; filtering them out first would misalign rates and crops. In Nashik's row the 0 for
 * Paddy is skipped and 2290 still lands on Maize.
 */
export const KRISHI_MANDI_COMPARE: Readonly<Record<string, Readonly<Record<string, number>>>> = deepFreeze(
  Object.fromEntries(
    YARD_ROWS.map(([yard, rates]) => [
      yard,
      Object.fromEntries(rates.flatMap((rate, i) => (rate > 0 ? [[YARD_CROPS[i] ?? "", rate]] : []))),
    ]),
  ),
);

/**
 * Address of each state's land-record portal (scheme and host only). Kept apart
 * from the portal names so a deployment can point them elsewhere in one place.
 */
export const LAND_PORTAL_URLS: Readonly<Record<string, string>> = deepFreeze({
  Maharashtra: "https://bhulekh.mahabhumi.gov.in",
  Gujarat: "https://anyror.gujarat.gov.in",
  "Uttar Pradesh": "https://upbhulekh.gov.in",
  "Madhya Pradesh": "https://mpbhulekh.gov.in",
  Punjab: "https://jamabandi.punjab.gov.in",
  Haryana: "https://jamabandi.nic.in",
  Rajasthan: "https://apnakhata.rajasthan.gov.in",
  Bihar: "https://biharbhumi.bihar.gov.in",
  Karnataka: "https://landrecords.karnataka.gov.in",
  "Andhra Pradesh": "https://meebhoomi.ap.gov.in",
  Telangana: "https://dharani.telangana.gov.in",
  "Tamil Nadu": "https://eservices.tn.gov.in",
  "West Bengal": "https://banglarbhumi.gov.in",
  Odisha: "https://bhulekh.ori.nic.in",
});

/**
 * State, portal name, and the records offered there. The state must match its key in
 * LAND_PORTAL_URLS letter for letter, because the address is looked up by it.
 */
const PORTAL_ROWS: readonly [string, string, string][] = [
  ["Maharashtra", "7/12 महाभूलेख (MahaBhulekh)", "7/12 & 8A"],
  ["Gujarat", "AnyRoR Gujarat", "7/12 & 8A"],
  ["Uttar Pradesh", "UP Bhulekh", "खसरा / खतौनी"],
  ["Madhya Pradesh", "MP Bhulekh", "खसरा / खतौनी"],
  ["Punjab", "Punjab Jamabandi (PLRS)", "जमाबंदी / फर्द"],
  ["Haryana", "Jamabandi Haryana", "जमाबंदी"],
  ["Rajasthan", "Apna Khata Rajasthan", "जमाबंदी / खसरा"],
  ["Bihar", "Bihar Bhumi", "दाखिल खारिज / खतियान"],
  ["Karnataka", "Bhoomi RTC Karnataka", "Bhoomi RTC"],
  ["Andhra Pradesh", "Meebhoomi Andhra Pradesh", "1-B Adangal"],
  ["Telangana", "Dharani Portal Telangana", "ROR-1B Passbook"],
  ["Tamil Nadu", "e-Services TN (Patta/Chitta)", "Patta / Chitta"],
  ["West Bengal", "Banglarbhumi West Bengal", "ROR Khatian"],
  ["Odisha", "Bhulekh Odisha", "ROR Records"],
];

/**
 * Addresses are read once at load, so repointing a portal means editing LAND_PORTAL_URLS before
 * this runs. The keys are the same state names as in AGRI_STATES, so a district's state can be
 * used for the lookup directly.
 */
export const PAN_INDIA_LAND_PORTALS: Readonly<Record<string, LandPortal>> = deepFreeze(
  Object.fromEntries(PORTAL_ROWS.map(([state, name, doc]) => [state, { name, url: LAND_PORTAL_URLS[state] ?? "", doc }])),
);

/**
 * Month label, phase, tasks. Rows follow the farming year from the June sowing to the March sale,
 * not the calendar year, and none covers April or May.
 */
const CALENDAR_ROWS: readonly [string, string, string][] = [
  [
    "जून - जुलै (June-July)",
    "पेरणी व उगवण (Sowing & Emergence)",
    "मशागत, बीजप्रक्रिया, योग्य ओलावा पाहून पेरणी, बेसल डोस (DAP/10:26:26) खत देणे.",
  ],
  [
    "ऑगस्ट (August)",
    "वाढ व निंदणी (Vegetative & Weeding)",
    "पहिली खुरपणी/कोळपणी, युरिया खताचा पहिला हप्ता, बोंडअळी/खोडमाशी प्रतिबंधक फवारणी.",
  ],
  [
    "सप्टेंबर (September)",
    "फुलधारणा व बोंडे (Flowering & Pod Setting)",
    "पाण्याची पाळी देणे, रसशोषक किडींवर नीम अर्क/कीटकनाशक फवारणी, 19:19:19 विद्राव्य खत फवारणी.",
  ],
  [
    "ऑक्टोबर (October)",
    "सोयाबीन काढणी व कापूस वेचणी (Harvest & Picking)",
    "सोयाबीन वेळेवर सोंगणी, मळणी, कापूस पहिली वेचणी, रब्बी हरभरा/गहू पूर्वमशागत.",
  ],
  [
    "नोव्हेंबर - डिसेंबर (Nov-Dec)",
    "रब्बी पेरणी व कापूस वेचणी (Rabi Sowing)",
    "हरभरा व गहू पेरणी, खतांचे योग्य प्रमाण देणे, बोंडअळी निर्मूलन, शेताची स्वच्छता.",
  ],
  [
    "जानेवारी - मार्च (Jan-March)",
    "रब्बी काढणी व बाजार विक्री (Rabi Harvest & Sale)",
    "गहू/हरभरा काढणी, बाजारभाव तपासून शेतमाल विक्री, जमिनीची खोल नांगरट.",
  ],
];

/**
 * The map keeps the row order, which is the only record of the sequence, as the month labels
 * cannot be sorted.
 */
export const KRISHI_CROP_CALENDAR: readonly CropCalendarRow[] = deepFreeze(
  CALENDAR_ROWS.map(([month_mr, phase, tasks]) => ({ month_mr, phase, tasks })),
);
