// Filler sentences for seeded conversations; {m} stands for a mention of a member.

export const ENGLISH = [
  "Morning all, quick sync at 11 if anyone needs it.",
  "I pushed the latest changes, have a look when you get a chance.",
  "Can we move the review to Thursday?",
  "Thanks, that clears it up.",
  "Looks good to me 👍",
  "I'll take that one.",
  "Does anyone have the numbers from last week?",
  "The build is green again.",
  "Let's keep the scope small for this round.",
  "Great work on the demo yesterday!",
  "I left a few comments on the draft.",
  "Heads up: the staging server restarts at 3.",
  "{m} could you double-check this before we ship?",
  "Agreed, let's go with option B.",
  "Lunch is here 🍕",
  "I'm out tomorrow afternoon, back on Sunday.",
  "Can someone share the link to the board?",
  "That's a **really** good point.",
  "We should write this down somewhere, maybe in the wiki.",
  "Ping me if you get stuck.",
  "I'm seeing the same thing on my side.",
  "Customer feedback has been _very_ positive so far.",
  "{m} thanks for jumping on that so quickly.",
  "The meeting notes are in the shared folder.",
  "Small fix: the date format was off by one day.",
  "Let's pick this up after the stand-up.",
  "Who owns the release notes this time?",
  "Done ✅",
  "I think we can close this one.",
  "See https://example.com/roadmap for the full plan.",
];

export const ARABIC = [
  "صباح الخير جميعاً، هل نبدأ الاجتماع الساعة العاشرة؟",
  "أرسلت العرض للعميل، بانتظار الرد.",
  "ممتاز، شكراً على المتابعة.",
  "هل لديكم أرقام المبيعات للأسبوع الماضي؟",
  "سأتواصل مع الفريق في دبي اليوم.",
  "العميل طلب تعديل بسيط على العقد.",
  "{m} هل يمكنك مراجعة هذا قبل الإرسال؟",
  "اجتماع رائع اليوم 👏",
  "نحتاج إلى تحديث قائمة الأسعار.",
  "تم ✅",
  "سأكون خارج المكتب غداً بعد الظهر.",
  "الهدف لهذا الربع **واضح**: عشرة عملاء جدد.",
  "شكراً لكم جميعاً على الجهد.",
  "هل نرسل التقرير يوم الأحد؟",
  "موافق، لنمضِ في الخيار الثاني.",
];

export const REPLIES = [
  "Good catch.",
  "On it.",
  "+1",
  "Makes sense to me.",
  "I'll follow up with them.",
  "Could you share more details?",
  "Fixed now, thanks!",
  "Let's discuss in the sync.",
  "Agreed.",
  "I can help with that.",
];

export const ARABIC_REPLIES = ["تمام 👍", "سأتابع ذلك.", "فكرة جيدة.", "شكراً!", "موافق."];

export const EMOJI = ["👍", "🎉", "❤️", "😂", "👀", "✅"];
