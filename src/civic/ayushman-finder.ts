// The hospital finder's table and filter: six empanelled hospitals, each shown
// with its treatment packages (`specialties`) and found by its department keys
// (`depts`). The two lists are kept apart on purpose: a hospital may treat a
// department whose package it does not advertise by that name.

/** Maharashtra's own health-insurance scheme: its short Marathi name and its initials. */
export const STATE_SCHEME = Object.freeze({ mr: "महात्मा फुले जन आरोग्य योजना", initials: "MJPJAY" });

export type Dept = "cardiac" | "cancer" | "kidney" | "ortho" | "neuro";

export interface Hospital {
  name: string;
  city: string;
  dist: string;
  type: string;
  specialties: readonly string[];
  depts: readonly Dept[];
  phone: string;
}

export const HOSPITALS: readonly Hospital[] = Object.freeze([
  {
    name: "शासकीय वैद्यकीय महाविद्यालय व रुग्णालय (GMC मेडिकल)",
    city: "नागपूर",
    dist: "nagpur",
    type: "शासकीय (Govt)",
    specialties: ["हृदयरोग", "कर्करोग", "डायलिसिस", "हाडांची शस्त्रक्रिया", "मेंदू शस्त्रक्रिया"],
    depts: ["cardiac", "cancer", "kidney", "ortho", "neuro"],
    phone: "०७१२-२७२५४२३ (आरोग्यमित्र डेस्क)",
  },
  {
    name: "एम्स नागपूर (AIIMS Nagpur)",
    city: "मिहान, नागपूर",
    dist: "nagpur",
    type: "केंद्रीय शासकीय (AIIMS)",
    specialties: ["सर्व सुपरस्पेशालिटी मोफत उपचार", "कर्करोग", "हृदयरोग", "न्यूरो"],
    depts: ["cardiac", "cancer", "kidney", "neuro"],
    phone: "०७१२-२३५२००१",
  },
  {
    name: "ससून सर्वोपचार रुग्णालय (Sassoon General Hospital)",
    city: "पुणे",
    dist: "pune",
    type: "शासकीय (Govt)",
    specialties: ["हृदयरोग", "डायलिसिस", "मेंदू विकार", "अपघात विभाग"],
    depts: ["cardiac", "kidney", "neuro", "ortho"],
    phone: "०२०-२६१२८०००",
  },
  {
    name: "के.ई.एम. रुग्णालय (KEM Hospital)",
    city: "परळ, मुंबई",
    dist: "mumbai",
    type: "शासकीय (Govt)",
    specialties: ["सर्व गंभीर आजार", "हार्ट ट्रान्सप्लांट", "कर्करोग", "डायलिसिस"],
    depts: ["cardiac", "cancer", "kidney", "neuro"],
    phone: "०२२-२४१०७०००",
  },
  {
    name: "जिल्हा सामान्य रुग्णालय (सिव्हिल हॉस्पिटल)",
    city: "नाशिक",
    dist: "nashik",
    type: "शासकीय (District Civil)",
    specialties: ["डायलिसिस", "हाडांची शस्त्रक्रिया", "जनरल सर्जरी", "स्त्रीरोग"],
    depts: ["kidney", "ortho"],
    phone: "०२५३-२५७१५४५",
  },
  {
    name: "शासकीय वैद्यकीय महाविद्यालय (घाटी रुग्णालय)",
    city: "छत्रपती संभाजीनगर",
    dist: "aurangabad",
    type: "शासकीय (Govt GMC)",
    specialties: ["हृदयरोग", "कर्करोग", "डायलिसिस", "न्यूरो सर्जरी"],
    depts: ["cardiac", "cancer", "kidney", "neuro"],
    phone: "०२४०-२४०२४१२",
  },
]);

/** Shown where no listed hospital matches: the district's civil hospital still treats under the scheme. */
export const NO_HOSPITAL_NOTE = `निवडलेल्या जिल्ह्यात शासकीय सामान्य रुग्णालय (सिव्हिल हॉस्पिटल) मध्ये ${STATE_SCHEME.initials} मोफत उपचार उपलब्ध आहेत. आरोग्यमित्र कक्षाशी संपर्क साधा.`;

export const CASHLESS_BADGE = "१००% मोफत (Cashless)";

/** The rows, in table order, of the chosen district and department ("all" for either takes every row). */
export function matchingHospitals(dist: string, dept: string): Hospital[] {
  return HOSPITALS.filter((h) => (dist === "all" || h.dist === dist) && (dept === "all" || (h.depts as readonly string[]).includes(dept)));
}

/** The three text lines under a hospital's name, as the list shows them. */
export function hospitalLines(h: Hospital): [place: string, packages: string, phone: string] {
  return [`📍 ${h.city} • प्रकार: ${h.type}`, `उपलब्ध पॅकेज: ${h.specialties.join(" • ")}`, `📞 संपर्क: ${h.phone}`];
}
