// The exam vault's bank and rules: which questions a choice of exam and subject
// draws, the countdown text, the score with negative marking and the Marathi
// analysis lines. Pure: the page module draws what these return.

// The countdown's text, shared with the study hub's focus timer.
export { timeText } from "./clock";

export type ExamKey = "mpsc" | "police" | "talathi" | "krishi";
export type SubjectKey = "polity" | "history" | "geography" | "agri" | "marathi";

export interface ExamQuestion {
  id: number;
  exam: ExamKey;
  subject: SubjectKey;
  q: string;
  options: readonly [string, string, string, string];
  /** Index of the right option; the bank keeps the right answer first. */
  correct: number;
  explanation: string;
}

const question = (row: ExamQuestion): Readonly<ExamQuestion> => Object.freeze({ ...row, options: Object.freeze([...row.options]) as ExamQuestion["options"] });

/** Shown in stored order, never shuffled: the right answer is always "A". */
export const QUESTION_BANK: readonly Readonly<ExamQuestion>[] = Object.freeze([
  question({
    id: 1,
    exam: "mpsc",
    subject: "polity",
    q: "७३ व्या घटनादुरुस्तीनुसार ग्रामपंचायतीत महिलांसाठी किमान किती जागा राखीव असतात, आणि महाराष्ट्रात हे प्रमाण किती आहे?",
    options: [
      "देशभर किमान एक-तृतीयांश (कलम २४३ड); महाराष्ट्रात २०११ पासून ५०%",
      "देशभर किमान एक-चतुर्थांश (२५%); महाराष्ट्रात ३३%",
      "देशभर किमान १०%; महाराष्ट्रात २०%",
      "देशभर किमान दोन-तृतीयांश; महाराष्ट्रात ७५%",
    ],
    correct: 0,
    explanation:
      "कलम २४३ड नुसार पंचायतीतील एकूण जागांपैकी किमान एक-तृतीयांश जागा महिलांसाठी राखीव असतात. महाराष्ट्राने २०११ मध्ये स्थानिक स्वराज्य संस्थांमध्ये हे आरक्षण ५०% केले.",
  }),
  question({
    id: 2,
    exam: "mpsc",
    subject: "history",
    q: "१८७३ मध्ये सत्यशोधक समाजाची स्थापना कोणी केली आणि या चळवळीचे मुखपत्र कोणते होते?",
    options: [
      "महात्मा ज्योतिराव फुले — 'दीनबंधू' (१८७७)",
      "बाळशास्त्री जांभेकर — 'दर्पण'",
      "लोकमान्य बाळ गंगाधर टिळक — 'केसरी'",
      "गोपाळ गणेश आगरकर — 'सुधारक'",
    ],
    correct: 0,
    explanation:
      "महात्मा ज्योतिराव फुले यांनी २४ सप्टेंबर १८७३ रोजी पुणे येथे सत्यशोधक समाजाची स्थापना केली. कृष्णराव भालेकर यांनी १८७७ मध्ये सुरू केलेले 'दीनबंधू' हे साप्ताहिक या चळवळीचे मुखपत्र ठरले.",
  }),
  question({
    id: 3,
    exam: "talathi",
    subject: "geography",
    q: "आळंदी, देहू व पंढरपूर ही संतांची गावे ज्या नदीच्या खोऱ्यात आहेत, ती नदी कोणती आणि तिचा उगम कोठे होतो?",
    options: ["भीमा — भीमाशंकर (पुणे जिल्हा)", "गोदावरी — महाबळेश्वर", "कृष्णा — त्र्यंबकेश्वर", "तापी — भीमाशंकर"],
    correct: 0,
    explanation:
      "भीमा नदी पुणे जिल्ह्यातील भीमाशंकर येथे सह्याद्रीत उगम पावते. देहू व आळंदी तिची उपनदी इंद्रायणीच्या काठी, तर पंढरपूर भीमेच्या (चंद्रभागेच्या) काठी आहे.",
  }),
  question({
    id: 4,
    exam: "police",
    subject: "marathi",
    q: "मराठी व्याकरणानुसार खालीलपैकी कोणता वर्णगट मूर्धन्य आहे?",
    options: ["ट, ठ, ड, ढ, ण", "क, ख, ग, घ, ङ", "च, छ, ज, झ, ञ", "प, फ, ब, भ, म"],
    correct: 0,
    explanation: "ट-वर्गातील वर्णांचा उच्चार जिभेचे टोक मूर्ध्याला (टाळूच्या वरच्या भागाला) लावून होतो, म्हणून ट, ठ, ड, ढ, ण हे मूर्धन्य वर्ण आहेत.",
  }),
  question({
    id: 5,
    exam: "krishi",
    subject: "agri",
    q: "कापूस पिकात कामगंध सापळे (Pheromone traps) मुख्यतः कोणत्या किडीच्या सर्वेक्षण व नियंत्रणासाठी लावतात?",
    options: ["शेंदरी बोंडअळी (Pink bollworm)", "मावा (Aphids)", "तुडतुडे (Jassids)", "पांढरी माशी (Whitefly)"],
    correct: 0,
    explanation:
      "गॉसिप्लूर ल्यूर असलेले कामगंध सापळे शेंदरी बोंडअळीच्या नर पतंगांना आकर्षित करतात, त्यावरून प्रादुर्भाव ओळखून वेळीच उपाय करता येतो. मावा, तुडतुडे व पांढरी माशी या रसशोषक किडी आहेत; त्या कामगंध सापळ्यात येत नाहीत.",
  }),
  question({
    id: 6,
    exam: "mpsc",
    subject: "polity",
    q: "भारतीय संविधानातील कलम ३२ ला 'संविधानाचा आत्मा व हृदय' असे कोणी म्हटले?",
    options: ["डॉ. बाबासाहेब आंबेडकर", "पंडित जवाहरलाल नेहरू", "डॉ. राजेंद्र प्रसाद", "सरदार वल्लभभाई पटेल"],
    correct: 0,
    explanation:
      "घटनात्मक उपायांच्या हक्काला (कलम ३२) डॉ. आंबेडकरांनी संविधान सभेत 'संविधानाचा आत्मा व हृदय' म्हटले. या कलमानुसार मूलभूत हक्कांसाठी थेट सर्वोच्च न्यायालयात दाद मागता येते.",
  }),
  question({
    id: 7,
    exam: "krishi",
    subject: "agri",
    q: "सोयाबीन बियाण्याला नत्र स्थिरीकरणासाठी कोणत्या जिवाणू संवर्धकाची बीजप्रक्रिया करतात?",
    options: ["रायझोबियम (Rhizobium)", "ट्रायकोडर्मा (Trichoderma)", "पीएसबी (स्फुरद विरघळवणारे जिवाणू)", "केएमबी (पालाश उपलब्ध करणारे जिवाणू)"],
    correct: 0,
    explanation:
      "रायझोबियम जिवाणू सोयाबीनच्या मुळांवर गाठी तयार करून हवेतील नत्र स्थिर करतात व पिकाला उपलब्ध करून देतात. ट्रायकोडर्मा ही बुरशी रोगनियंत्रणासाठी, तर पीएसबी व केएमबी स्फुरद व पालाशसाठी वापरतात; ती नत्र स्थिर करत नाहीत.",
  }),
  question({
    id: 8,
    exam: "police",
    subject: "history",
    q: "१८५७ च्या उठावात खानदेशातील भिल्लांच्या उठावाचे नेतृत्व कोणी केले?",
    options: ["काजीसिंग नाईक (खाज्या नाईक)", "उमाजी नाईक", "राघोजी भांगरे", "वासुदेव बळवंत फडके"],
    correct: 0,
    explanation:
      "१८५७ मध्ये खानदेशात सातपुड्याच्या परिसरात काजीसिंग ऊर्फ खाज्या नाईक यांच्या नेतृत्वाखाली भिल्लांनी ब्रिटिशांविरुद्ध उठाव केला. उमाजी नाईक (१८३२) व राघोजी भांगरे (१८४८) यांचे लढे त्याआधीचे, तर फडके यांचा उठाव १८७९ चा आहे.",
  }),
]);

export const SECONDS_PER_QUESTION = 90;
/** The badge's text and the time left before the first test. */
export const START_SECONDS = 900;

/**
 * The rows of the bank, in bank order, for an exam and a subject ("all" takes
 * every one); when none qualifies, the whole bank, without a word.
 */
export function filterBank(exam: string, subject: string, bank: readonly Readonly<ExamQuestion>[] = QUESTION_BANK): Readonly<ExamQuestion>[] {
  const rows = bank.filter((r) => (exam === "all" || r.exam === exam) && (subject === "all" || r.subject === subject));
  return rows.length ? rows : [...bank];
}

export const testSeconds = (count: number): number => count * SECONDS_PER_QUESTION;

export const counterText = (index: number, total: number): string => `प्रश्न ${index + 1} / ${total}`;

export const tagText = (row: Pick<ExamQuestion, "exam" | "subject">): string => `${row.exam.toUpperCase()} • ${row.subject.toUpperCase()}`;

export const OPTION_LETTERS = ["A", "B", "C", "D"] as const;
const SPOKEN_LETTERS = ["अ", "ब", "क", "ड"] as const;

/** The question and its four options, lettered अ to ड for the ear. */
export function questionSpeech(row: Pick<ExamQuestion, "q" | "options">): string {
  return row.q + row.options.map((o, i) => `. पर्याय ${SPOKEN_LETTERS[i] ?? ""}: ${o}`).join("");
}

export interface Score {
  total: number;
  correct: number;
  wrong: number;
  unattempted: number;
  attempted: number;
  /** Never below zero; a multiple of 0.25. */
  net: number;
  /** Whole per cent of the attempted questions; 0 when none was. */
  accuracy: number;
  /** The net score reaches 0.6 of the number of questions. */
  praise: boolean;
}

export const WRONG_PENALTY = 0.25;

export function scoreOf(correct: number, wrong: number, total: number): Score {
  const attempted = correct + wrong;
  const net = Math.max(0, correct - WRONG_PENALTY * wrong);
  return {
    total,
    correct,
    wrong,
    unattempted: total - attempted,
    attempted,
    net,
    accuracy: attempted ? Math.round((correct / attempted) * 100) : 0,
    // In whole numbers, so that 0.6 × the count is never a rounded double.
    praise: net * 5 >= total * 3,
  };
}

/** The score of a test: `answers` maps a question's position to the chosen option. */
export function scoreTest(questions: readonly Pick<ExamQuestion, "correct">[], answers: ReadonlyMap<number, number>): Score {
  let correct = 0;
  let wrong = 0;
  questions.forEach((row, i) => {
    const chosen = answers.get(i);
    if (chosen === undefined) return;
    if (chosen === row.correct) correct++;
    else wrong++;
  });
  return scoreOf(correct, wrong, questions.length);
}

export interface ScoreTiles {
  score: string;
  correct: string;
  wrong: string;
  accuracy: string;
}

export const scoreTiles = (s: Score): ScoreTiles => ({ score: s.net.toFixed(2), correct: String(s.correct), wrong: String(s.wrong), accuracy: `${s.accuracy}%` });

/** A piece of an analysis line: plain, bold, or the large accent-coloured score. */
export interface Segment {
  text: string;
  kind?: "bold" | "score";
}

const bold = (text: string): Segment => ({ text, kind: "bold" });
const plain = (text: string): Segment => ({ text });

/** The analysis block, line by line, word for word. */
export function analysisLines(s: Score): Segment[][] {
  const net = s.net.toFixed(2);
  return [
    [bold("कार्यक्षमता विश्लेषण (Analysis):")],
    [plain("• एकूण सोडवलेले प्रश्न: "), bold(`${s.attempted} / ${s.total}`), plain(` (अनुत्तरित: ${s.unattempted})`)],
    [plain("• अचूक उत्तरे: "), bold(`+${s.correct} गुण`)],
    [plain("• नकारात्मक कपात (-०.२५ प्रमाणे): "), bold(`-${(s.wrong * WRONG_PENALTY).toFixed(2)} गुण`)],
    [plain("• अंतिम मिळालेले गुण: "), { text: `${net} / ${s.total}`, kind: "score" }],
    s.praise
      ? [plain("🎉 "), bold("उत्कृष्ट कामगिरी!"), plain(" तुमचा अभ्यास योग्य दिशेने आहे.")]
      : [plain("⚠️ "), bold("अधिक सरावाची गरज:"), plain(" चुकीच्या प्रश्नांचे स्पष्टीकरण पुन्हा वाचून चुका दुरुस्त करा.")],
  ];
}

export const EXPLANATION_TITLE = "💡 स्पष्टीकरण (Explanation):";
