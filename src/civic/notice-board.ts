// The village notice page's texts: the agenda presets, the poster's values and
// the WhatsApp bulletin. No DOM.
import { ownValue } from "../lib/own";

/** The agenda that fills the details box for each notice type. */
export const PRESETS: Readonly<Record<string, string>> = {
  gram_sabha: [
    "१. गावातील पाणीपुरवठा व रस्ते कामांचे नियोजन करणे.",
    "२. घरकुल योजना (प्रधानमंत्री आवास योजना - ग्रामीण) लाभार्थी यादीचे वाचन करणे.",
    "३. महात्मा गांधी राष्ट्रीय ग्रामीण रोजगार हमी योजनेअंतर्गत (मनरेगा) नवीन कामांना मंजुरी देणे.",
    "४. मा. अध्यक्षांच्या परवानगीने येणारे इतर विषय.",
  ].join("\n"),
  fpo_pool:
    "रब्बी हंगामासाठी डीएपी, युरिया व बियाणे थेट कंपनीकडून घाऊक दराने एकत्रित खरेदी करण्यात येणार आहे. सवलतीच्या दरात खत हवे असणाऱ्या शेतकऱ्यांनी ३ दिवसांच्या आत आपली मागणी नोंदवावी.",
  bima_camp:
    "अतिवृष्टीमुळे नुकसान झालेल्या पिकांच्या पंचनाम्यासाठी महसूल व कृषी विभागाचे अधिकारी गावात येत आहेत. सर्व शेतकऱ्यांनी ७/१२ उतारा, बँक पासबुक व आधार कार्डसह उपस्थित राहावे.",
  canal_water:
    "पाटबंधारे विभागामार्फत उजव्या कालव्याचे पाणी आवर्तन सुरू करण्यात येत आहे. कालव्याच्या शेवटच्या टोकावरील शेतकऱ्यांनी आपल्या पाळीचे नियोजन करावे व पाणी वाया जाऊ देऊ नये.",
  cattle_vax:
    "पशुसंवर्धन विभागामार्फत गाई-म्हशींचे लाळ्या खुरकूत (FMD) व लंपी त्वचारोग प्रतिबंधक मोफत लसीकरण करण्यात येणार आहे. सर्व पशुपालकांनी आपली जनावरे वेळेवर घेऊन यावीत.",
};

/** The preset of a notice type; empty for a type without one. */
export function presetFor(type: string): string {
  return ownValue(PRESETS, type) ?? "";
}

/** The form as the buttons read it, values as typed. */
export interface NoticeForm {
  village: string;
  taluka: string;
  district: string;
  datetime: string;
  venue: string;
  details: string;
  sig1: string;
  sig2: string;
}

/** Form fields by element id. */
export const NOTICE_FIELDS: readonly { id: string; field: keyof NoticeForm }[] = [
  { id: "village-name", field: "village" },
  { id: "taluka-name", field: "taluka" },
  { id: "dist-name", field: "district" },
  { id: "event-datetime", field: "datetime" },
  { id: "event-venue", field: "venue" },
  { id: "notice-details", field: "details" },
  { id: "sig-1", field: "sig1" },
  { id: "sig-2", field: "sig2" },
];

export function readNoticeForm(read: (id: string) => string): NoticeForm {
  const out = {} as NoticeForm;
  for (const { id, field } of NOTICE_FIELDS) out[field] = read(id);
  return out;
}

const or = (value: string, fallback: string): string => (value === "" ? fallback : value);

/** What the poster shows: an empty field takes its poster default; anything else (blanks too) stays as typed. */
export interface PosterValues extends NoticeForm {
  /** Today, in the poster's date form. */
  date: string;
}

export function posterValues(form: NoticeForm, date: string): PosterValues {
  return {
    ...form,
    village: or(form.village, "गाव"),
    taluka: or(form.taluka, "तालुका"),
    district: or(form.district, "जिल्हा"),
    datetime: or(form.datetime, "दिनांक"),
    venue: or(form.venue, "ग्रामपंचायत कार्यालय"),
    date,
  };
}

/** The WhatsApp bulletin, line by line, from the form as it is now. */
export function noticeShareLines(form: NoticeForm): string[] {
  const village = or(form.village, "गाव");
  return [
    `📢 *ग्रामपंचायत जाहीर सूचना — मौजे ${village}*`,
    "",
    "सर्व शेतकरी व ग्रामस्थांना कळविण्यात येते की:",
    `📅 *वेळ:* ${form.datetime}`,
    `📍 *स्थळ:* ${form.venue}`,
    "",
    "*विषय व तपशील:*",
    form.details,
    "",
    "सर्व नागरिकांनी वेळेवर उपस्थित राहावे.",
    `— ग्रामपंचायत, ${village}`,
  ];
}

export const NOTICE_SPEECH = "ग्रामपंचायत जाहीर सूचना तयार झाली आहे. प्रिंट काढून नोटीस बोर्डावर लावा किंवा व्हॉट्सॲपवर शेअर करा.";
