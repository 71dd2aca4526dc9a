// Farm notices that change with the rules rather than with the page: products withdrawn
// from farm use and the farmer's share of the crop-insurance premium. Pages and endpoints
// quote these texts as they stand, so a change of rule is made here once.

/**
 * Streptomycin + tetracycline may no longer be used on crops in India (import and
 * manufacture for farm use ended in February 2022, all use on 1 January 2024). This
 * sentence stands wherever a text once named the antibiotic; no other text names it.
 */
export const ANTIBIOTIC_WITHDRAWN = Object.freeze({
  mr: "स्ट्रेप्टोमायसिन + टेट्रासायक्लिन या प्रतिजैविकांची फवारणी भारतात शेतीसाठी बंद केली आहे — जिवाणूजन्य रोगावर कोणतीही फवारणी करण्यापूर्वी कृषी विज्ञान केंद्र (KVK) किंवा किसान कॉल सेंटर 1800-180-1551 चा सल्ला घ्या.",
  hi: "स्ट्रेप्टोमाइसिन + टेट्रासाइक्लिन जैसी एंटीबायोटिक दवाओं का छिड़काव भारत में खेती के लिए बंद कर दिया गया है — जीवाणु रोग पर कोई भी छिड़काव करने से पहले कृषि विज्ञान केंद्र (KVK) या किसान कॉल सेंटर 1800-180-1551 से सलाह लें।",
  en: "Antibiotic sprays (streptomycin + tetracycline) are withdrawn from agricultural use in India — ask the KVK or the Kisan Call Centre 1800-180-1551 before any bacterial-disease spray.",
});

/**
 * The farmer's share of the premium under the crop-insurance scheme, percent of the sum
 * insured, since the state's one-rupee premium ended with kharif 2025.
 */
export const CROP_INSURANCE_SHARE = Object.freeze({
  kharifFoodOilseedPct: 2,
  rabiFoodOilseedPct: 1.5,
  commercialHorticulturePct: 5,
  helpline: "14447",
});

/**
 * The share in words for the assistant's answers, with the season it holds from: figures
 * in bold, Marathi ones in Devanagari digits.
 */
export const CROP_INSURANCE_SHARE_TEXT = Object.freeze({
  mr: "खरीप २०२५ पासून खरीप अन्नधान्य व तेलबिया पिकांसाठी विमा संरक्षित रकमेच्या **२%**, रब्बी अन्नधान्य व तेलबिया पिकांसाठी **१.५%** आणि वार्षिक नगदी व फळबाग पिकांसाठी (कापूससह) **५%** हप्ता शेतकरी भरतो",
  hi: "खरीफ 2025 से खरीफ खाद्यान्न व तिलहन फसलों के लिए बीमित राशि का **2%**, रबी खाद्यान्न व तिलहन फसलों के लिए **1.5%** और वार्षिक वाणिज्यिक व बागवानी फसलों (कपास सहित) के लिए **5%** प्रीमियम किसान भरता है",
  en: "Since kharif 2025 you pay **2%** of the sum insured for kharif food-grain and oilseed crops, **1.5%** for rabi food-grain and oilseed crops and **5%** for annual commercial and horticultural crops (cotton included)",
});

/** The short Marathi form for a banner line. */
export const CROP_INSURANCE_SHARE_SHORT_MR = "शेतकरी हिस्सा: खरीप २%, रब्बी १.५%, नगदी व फळबाग पिके (कापूससह) ५%";
