import type { FieldRole, FieldType, ListKind, OptionColor, TabConfig, TabField, TabView, TemplateGroup } from "./listModel";

// The templates tabs are made from. The service builds a tab's config from the key and locale
// alone, with this same catalogue, so the preview shows what the tab will hold.

export interface Bilingual {
  en: string;
  ar: string;
}

export interface TemplateOption {
  id: string;
  label: Bilingual;
  color: OptionColor;
  done?: boolean;
}

export interface TemplateField {
  id: string;
  name: Bilingual;
  type: FieldType;
  role?: FieldRole;
  options?: TemplateOption[];
  currency?: string;
}

export interface ListTemplate {
  key: string;
  group: TemplateGroup;
  /** Absent: a plain list. */
  kind?: ListKind;
  view: TabView;
  groupBy?: string;
  tabName: Bilingual;
  fields: TemplateField[];
  questions?: Bilingual[];
  steps?: { id: string; label: Bilingual; overAmount?: number }[];
  documents?: { id: string; name: Bilingual }[];
  scorecard?: { id: string; name: Bilingual }[];
  /** Preview rows. */
  sample: Bilingual[];
}

const bi = (en: string, ar: string): Bilingual => ({ en, ar });

export const makeTitleField = (en: string, ar: string): TemplateField => ({ id: "title", name: bi(en, ar), type: "text", role: "title" });
export const makeOwnerField = (en: string, ar: string): TemplateField => ({ id: "owner", name: bi(en, ar), type: "person", role: "owner" });
export const makeDueField = (en: string, ar: string): TemplateField => ({ id: "due", name: bi(en, ar), type: "date", role: "due" });

const text = (id: string, en: string, ar: string): TemplateField => ({ id, name: bi(en, ar), type: "text" });
const option = (id: string, en: string, ar: string, color: OptionColor, done = false): TemplateOption =>
  done ? { id, label: bi(en, ar), color, done: true } : { id, label: bi(en, ar), color };

export const TRACK_AND_PEOPLE_TEMPLATES: readonly ListTemplate[] = [
  {
    key: "sketch",
    group: "track",
    kind: "sketch",
    view: "table",
    tabName: bi("Sketch", "رسم"),
    fields: [makeTitleField("Item", "البند")],
    sample: [],
  },
  {
    key: "todo",
    group: "track",
    view: "table",
    tabName: bi("To-do", "المهام"),
    fields: [
      makeTitleField("Item", "البند"),
      makeOwnerField("Owner", "المسؤول"),
      makeDueField("Due", "الاستحقاق"),
      {
        id: "status",
        name: bi("Status", "الحالة"),
        type: "choice",
        role: "status",
        options: [
          option("not_started", "Not started", "لم يبدأ", "grey"),
          option("in_progress", "In progress", "قيد التنفيذ", "amber"),
          option("done", "Done", "منجز", "green", true),
        ],
      },
    ],
    sample: [
      bi("Book the venue", "حجز القاعة"),
      bi("Send the agenda", "إرسال جدول الأعمال"),
      bi("Order the badges", "طلب البطاقات التعريفية"),
    ],
  },
  {
    key: "board",
    group: "track",
    view: "board",
    groupBy: "stage",
    tabName: bi("Board", "اللوحة"),
    fields: [
      makeTitleField("Card", "البطاقة"),
      makeOwnerField("Owner", "المسؤول"),
      {
        id: "stage",
        name: bi("Stage", "المرحلة"),
        type: "choice",
        role: "status",
        options: [
          option("todo", "To do", "للتنفيذ", "grey"),
          option("doing", "Doing", "قيد التنفيذ", "blue"),
          option("review", "In review", "قيد المراجعة", "amber"),
          option("done", "Done", "منجز", "green", true),
        ],
      },
      makeDueField("Due", "الاستحقاق"),
    ],
    sample: [
      bi("Sign-in page", "صفحة تسجيل الدخول"),
      bi("Billing export", "تصدير الفواتير"),
      bi("Search filters", "فلاتر البحث"),
    ],
  },
  {
    key: "hiring",
    group: "people",
    kind: "pipeline",
    view: "board",
    groupBy: "stage",
    tabName: bi("Hiring", "التوظيف"),
    fields: [
      makeTitleField("Candidate", "المرشح"),
      text("role", "Role", "الوظيفة"),
      text("background", "Background", "الخبرة"),
      {
        id: "stage",
        name: bi("Stage", "المرحلة"),
        type: "choice",
        role: "status",
        options: [
          option("applied", "Applied", "تقدّم", "grey"),
          option("screen", "Phone screen", "مقابلة هاتفية", "blue"),
          option("interview", "Interview", "المقابلة", "purple"),
          option("offer", "Offer", "العرض", "amber"),
          option("hired", "Hired", "تم التوظيف", "green", true),
          option("declined", "Not moving forward", "لن يُستكمل", "red", true),
        ],
      },
      makeOwnerField("Hiring lead", "مسؤول التوظيف"),
      makeDueField("Next step", "الخطوة التالية"),
    ],
    scorecard: [
      { id: "skills", name: bi("Skills", "المهارات") },
      { id: "experience", name: bi("Experience", "الخبرة") },
      { id: "communication", name: bi("Communication", "التواصل") },
    ],
    sample: [
      bi("Rana Aziz · Product designer", "رنا عزيز · مصممة منتجات"),
      bi("Omar Saleh · Backend engineer", "عمر صالح · مهندس خوادم"),
      bi("Mona Fathi · Data analyst", "منى فتحي · محللة بيانات"),
    ],
  },
];

export const SIGNOFF_AND_ASK_TEMPLATES: readonly ListTemplate[] = [
  {
    key: "standup",
    group: "ask",
    kind: "standup",
    view: "table",
    tabName: bi("Daily standup", "اللقاء اليومي"),
    fields: [makeTitleField("Check-in", "التحديث")],
    questions: [
      bi("What did you finish yesterday?", "ما الذي أنجزته أمس؟"),
      bi("What are you doing today?", "ما الذي ستعمل عليه اليوم؟"),
      bi("Anything blocking you?", "هل يعيقك شيء؟"),
    ],
    sample: [
      bi("Sunday to Thursday at 09:30", "من الأحد إلى الخميس الساعة 09:30"),
      bi("Three questions", "ثلاثة أسئلة"),
      bi("Check-ins shared at 11:00", "تُشارك التحديثات الساعة 11:00"),
    ],
  },
  {
    key: "poll",
    group: "ask",
    kind: "poll",
    view: "table",
    tabName: bi("Poll", "استطلاع"),
    fields: [makeTitleField("Option", "الخيار"), text("detail", "Detail", "تفاصيل")],
    sample: [bi("Aramex", "أرامكس"), bi("SMSA Express", "سمسا إكسبريس"), bi("Run our own fleet", "تشغيل أسطولنا الخاص")],
  },
  {
    key: "approval",
    group: "signoffs",
    kind: "requests",
    view: "table",
    tabName: bi("Approvals", "الموافقات"),
    fields: [
      makeTitleField("Request", "الطلب"),
      { id: "amount", name: bi("Amount", "المبلغ"), type: "money", currency: "SAR" },
      text("supplier", "Supplier", "المورد"),
      text("cost_centre", "Cost centre", "مركز التكلفة"),
    ],
    steps: [
      { id: "manager", label: bi("Manager", "المدير") },
      { id: "finance", label: bi("Finance", "المالية") },
      { id: "ceo", label: bi("CEO", "الرئيس التنفيذي"), overAmount: 150000 },
    ],
    sample: [
      bi("New laptops · SAR 18,500", "حواسيب محمولة جديدة · 18,500 ريال"),
      bi("Trade show booth · SAR 42,000", "جناح في المعرض · 42,000 ريال"),
      bi("Office chairs · SAR 6,200", "كراسي مكتبية · 6,200 ريال"),
    ],
  },
  {
    key: "vendor",
    group: "signoffs",
    kind: "vendor",
    view: "table",
    tabName: bi("Vendor sign-off", "اعتماد المورد"),
    fields: [
      makeTitleField("Vendor", "المورد"),
      text("about", "What they do", "النشاط"),
      text("registration", "Commercial registration", "السجل التجاري"),
      text("city", "City", "المدينة"),
      makeDueField("Due", "الاستحقاق"),
    ],
    steps: [
      { id: "legal", label: bi("Legal", "الشؤون القانونية") },
      { id: "finance", label: bi("Finance", "المالية") },
      { id: "owner", label: bi("Owner", "المالك") },
    ],
    documents: [
      { id: "cr", name: bi("Commercial registration", "السجل التجاري") },
      { id: "vat", name: bi("VAT certificate", "شهادة ضريبة القيمة المضافة") },
      { id: "bank", name: bi("Bank letter (IBAN)", "خطاب البنك (الآيبان)") },
      { id: "agreement", name: bi("Signed master agreement", "الاتفاقية الموقّعة") },
      { id: "insurance", name: bi("Insurance certificate", "شهادة التأمين") },
    ],
    sample: [bi("Nakheel Catering", "نخيل للتموين"), bi("Sahara Print House", "مطبعة الصحراء")],
  },
];

export const LIST_TEMPLATE_ORDER = ["todo", "poll", "approval", "standup", "board", "sketch", "hiring", "vendor"] as const;

const rank = (key: string) => {
  const at = (LIST_TEMPLATE_ORDER as readonly string[]).indexOf(key);
  return at < 0 ? LIST_TEMPLATE_ORDER.length : at;
};

export const LIST_TEMPLATES: readonly ListTemplate[] = [...TRACK_AND_PEOPLE_TEMPLATES, ...SIGNOFF_AND_ASK_TEMPLATES].sort(
  (a, b) => rank(a.key) - rank(b.key),
);

/** Offered apart, by "Start from a blank list". */
export const BLANK_LIST_TEMPLATE: ListTemplate = {
  key: "blank",
  group: "track",
  view: "table",
  tabName: bi("List", "قائمة"),
  fields: [makeTitleField("Item", "البند")],
  sample: [],
};

/** The config of a tab made from the template, in the language of `locale`. */
export function templateConfig(template: ListTemplate, locale: "en" | "ar"): TabConfig {
  const fields: TabField[] = template.fields.map((f) => ({
    id: f.id,
    name: f.name[locale],
    type: f.type,
    ...(f.role ? { role: f.role } : {}),
    ...(f.options ? { options: f.options.map((o) => ({ id: o.id, label: o.label[locale], color: o.color, ...(o.done ? { done: true } : {}) })) } : {}),
    ...(f.currency ? { currency: f.currency } : {}),
  }));
  const config: TabConfig = { fields, view: template.view };
  if (template.kind) config.kind = template.kind;
  if (template.groupBy) config.groupBy = template.groupBy;
  if (template.kind === "poll") {
    config.poll = { question: "", multiple: false, anonymous: false, showResults: true, postResult: true, closesAt: null, closedAt: null };
  }
  if (template.steps) {
    config.steps = template.steps.map((s) => ({ id: s.id, label: s.label[locale], approverId: null, ...(s.overAmount !== undefined ? { overAmount: s.overAmount } : {}) }));
  }
  if (template.documents) config.documents = template.documents.map((d) => ({ id: d.id, name: d.name[locale] }));
  if (template.questions) {
    // The day's view places the finished, planned and blocking answers by these ids.
    const ids = ["done", "today", "blocked"];
    config.standup = { days: [0, 1, 2, 3, 4], time: "09:30", questions: template.questions.map((q, i) => ({ id: ids[i] ?? `q${i + 1}`, text: q[locale] })), postAt: "11:00" };
  }
  if (template.scorecard) config.scorecard = { criteria: template.scorecard.map((c) => ({ id: c.id, name: c.name[locale] })) };
  return config;
}

/** The template of a key, the blank one included. */
export function templateOf(key: string | undefined): ListTemplate | undefined {
  if (key === BLANK_LIST_TEMPLATE.key) return BLANK_LIST_TEMPLATE;
  return LIST_TEMPLATES.find((tpl) => tpl.key === key);
}
