// Fixed sentences the sample statements are made of. Real sentences (not lorem ipsum) so that
// searches have meaningful hits; the Arabic ones deliberately spell the same words in the
// different ways real texts do: with and without hamza, taa marbuta written as haa, alef
// maksura written as yaa, with clitic prefixes and pronoun suffixes, and (after the writer adds
// them) with harakat and tatweel.

export const LANGUAGE_CODES = [
  'ar', 'en', 'de', 'fr', 'fa', 'tr', 'it', 'es', 'ms', 'ru', 'ku', 'sw', 'nl', 'zh', 'he', 'no', 'lg', 'ps',
] as const;

/**
 * The union is derived from the list above, so a code is added in one place. A new code then makes
 * SENTENCES fail to compile until it has an entry, while TOPICS, SERIES and PART_WORD are partial
 * and let the title writers fall back to English.
 */
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/**
 * Narrows a plain string to a LanguageCode by an exact comparison with the list. Case and region
 * suffixes count, so "ar" passes while "AR", "ar-SA" and an empty string are refused; a caller has
 * to normalise its input first.
 */
export function isLanguageCode(value: string): value is LanguageCode {
  // The cast widens the element type to string. Without it, includes would accept only a value
  // already typed as LanguageCode, which is the very thing being tested.
  return (LANGUAGE_CODES as readonly string[]).includes(value);
}

/**
 * The order and the number of entries are part of the seeded output, because Random.pick takes the
 * floor of draw times length. With these 55 sentences a draw of 0.5 selects index 27; with one
 * more it selects index 28, and generated texts change for the same seed. Words must be separated
 * by single spaces, since sentence() splits on them to choose a word to vowel, stretch or mark.
 * Keep the spelling variants as they are: correcting them would take away the cases that the
 * Arabic search terms below are there to exercise.
 */
const arabic = [
  'إن العلم نور يهدي القلوب إلى الحق.',
  'قرأت الكتاب في المكتبة العامة صباحا.',
  'وبالكتاب والحكمة تبنى الأمم.',
  'كتبهم مليئة بالحكمة والموعظة الحسنة.',
  'ذهب الطلاب إلى المدرسة مبكرين.',
  'المدرسه القديمه ما زالت قائمه في القريه.',
  'فالمدرسة بيت ثان للأطفال.',
  'الإيمان بالله أساس الأخلاق.',
  'الايمان يزيد بالطاعة وينقص بالمعصية.',
  'أمتنا أمة واحدة في السراء والضراء.',
  'آمن المؤمنون بالآخرة وعملوا لها.',
  'إن الاخرة خير وأبقى.',
  'تحمل المسؤولية واجب على كل مسلم.',
  'المسئولية مشتركة بين الناس جميعا.',
  'سأل عن المسألة فأجابه العالم.',
  'على المرء أن يسعى إلى الهدى.',
  'علي المرء ان يسعي الي الهدي.',
  'ذهب المريض إلى المستشفى للعلاج.',
  'صعدت الدعوات إلى السماء في الليل.',
  'العلماء ورثة الأنبياء.',
  'الشيء الجميل يبقى في الذاكرة.',
  'رأيت الأشياء كما هي.',
  'المؤمنون إخوة فأصلحوا بينهم.',
  'الصلاة عمود الدين.',
  'وصلاتهم في أوقاتها نور لهم.',
  'الصلوات الخمس فرض على المسلمين.',
  'بالصبر والعمل تتحقق الأحلام.',
  'والصابرون لهم أجر عظيم.',
  'كتابكم بين أيديكم فاقرؤوه.',
  'كتابنا هو دليلنا في الحياة.',
  'المعلمون والمعلمات يحبون طلابهم.',
  'فتحت الجامعات أبوابها للطالبات.',
  'المسلمين في كل مكان يصومون رمضان.',
  'الرحمة صفة من صفات المؤمن.',
  'وبرحمته وسعت كل شيء.',
  'العدل أساس الملك.',
  'السلام عليكم ورحمة الله وبركاته.',
  'كالنجم في السماء يهتدي به السائرون.',
  'للعلم فضل عظيم على الجهل.',
  'قالت الأمهات إن الأبناء أمانة.',
  'ولقاؤنا في المسجد بعد صلاة الجمعة.',
  'المساجد بيوت الله في الأرض.',
  'يجب أن نقرأ القرآن بتدبر.',
  'وفي قراءة القران شفاء للصدور.',
  'الحقيقة لا تخفى على العاقل.',
  'سعى إلى الحقيقه بكل جهده.',
  'إن مع العسر يسرا.',
  'الوطن ليس فندقا نغادره متى شئنا.',
  'وطنهم في قلوبهم دائما.',
  'استغفروا ربكم إنه كان غفارا.',
  'سئل عن مسائل كثيرة فأجاب عنها.',
  'وكتاباتهم تشهد على علمهم.',
  'ومعلمونا يعلموننا الصدق والأمانة.',
  'الأصدقاء الأوفياء كنز لا يفنى.',
  'إلى متى يبقى الظلم في الأرض؟',
];

/**
 * These sentences reach the content unchanged, because sentence() alters Arabic only. Search terms
 * match by containment, so "book" is also found in "Nations are built with books and with
 * wisdom.", whereas "patience" is not found in "Those who are patient have a great reward."
 * Rewording a sentence can therefore change which statements a term must match. Apostrophes inside
 * words, as in "teacher's" and "isn't", put punctuation into the indexed text as well.
 */
const english = [
  'Knowledge is a light that guides the heart to the truth.',
  'I read the book in the public library this morning.',
  'Nations are built with books and with wisdom.',
  "Their books are full of wisdom and good counsel.",
  'The students went to school early.',
  'The old school still stands in the village.',
  "A teacher's patience is the student's greatest gift.",
  'Faith in God is the foundation of good character.',
  'Faith grows with obedience and weakens with sin.',
  'Our nation is one nation in hardship and in ease.',
  'The believers believed in the hereafter and worked for it.',
  'The hereafter is better and more lasting.',
  'Bearing responsibility is a duty of every Muslim.',
  'Responsibility is shared among all people.',
  'He asked about the question and the scholar answered him.',
  'A person should strive towards guidance.',
  'The patient went to the hospital for treatment.',
  'Prayers rose to the sky during the night.',
  'Scholars are the heirs of the prophets.',
  'A beautiful thing stays in the memory.',
  'I saw things as they are.',
  'The believers are brothers, so make peace between them.',
  'Prayer is the pillar of religion.',
  'The five daily prayers are a duty for Muslims.',
  'With patience and work, dreams come true.',
  'Those who are patient have a great reward.',
  'Your book is in your hands, so read it.',
  'Teachers love their students.',
  'Universities opened their doors to the students.',
  'Mercy is one of the qualities of the believer.',
  'Justice is the foundation of rule.',
  'Peace be upon you, and the mercy and blessings of God.',
  'Like a star in the sky that travellers are guided by.',
  'Knowledge has a great advantage over ignorance.',
  'Mothers said that children are a trust.',
  'We will meet in the mosque after the Friday prayer.',
  'Mosques are the houses of God on earth.',
  'We should read the Quran with reflection.',
  'The truth is not hidden from the wise.',
  'With hardship comes ease.',
  "A homeland isn't a hotel we leave whenever we wish.",
  'Their homeland is always in their hearts.',
  'Reading, writing and thinking are the keys of learning.',
  'Loyal friends are a treasure that never runs out.',
  'How long will injustice remain on earth?',
];

const persian = [
  'دانش نوری است که دل‌ها را به حقیقت راهنمایی می‌کند.',
  'کتاب را امروز صبح در کتابخانه خواندم.',
  'ملت‌ها با کتاب و حکمت ساخته می‌شوند.',
  'دانش‌آموزان زود به مدرسه رفتند.',
  'ایمان به خدا پایه اخلاق است.',
  'صبر کلید گشایش است.',
  'نماز ستون دین است.',
  'مسئولیت میان همه مردم مشترک است.',
  'دوستان وفادار گنجی پایان‌ناپذیرند.',
  'عدالت پایه حکومت است.',
];

/**
 * Words are not separated by spaces, which is why ftsDefinition gives this language the trigram
 * tokenizer. That tokenizer indexes runs of three characters, so a full-text query shorter than
 * three characters finds nothing: 图书馆 can match, 学校 cannot. Each sentence ends with the
 * ideographic full stop, one of the marks that writeStatementTitle strips when it uses a sentence
 * as a title.
 */
const chinese = [
  '知识是引导心灵走向真理的光。',
  '我今天早上在图书馆读了这本书。',
  '国家是用书籍和智慧建立起来的。',
  '学生们很早就去了学校。',
  '对真主的信仰是良好品德的基础。',
  '忍耐是解脱的钥匙。',
  '礼拜是宗教的支柱。',
  '责任由所有人共同承担。',
  '忠实的朋友是永不枯竭的财富。',
  '公正是治理的基础。',
];

// Four short sentences for each remaining language: enough to give every file real words of
// its own script for search and layout tests.
const short: Record<string, string[]> = {
  de: ['Wissen ist ein Licht, das das Herz zur Wahrheit führt.', 'Ich habe das Buch heute Morgen in der Bibliothek gelesen.', 'Geduld ist der Schlüssel zur Erleichterung.', 'Gerechtigkeit ist die Grundlage der Herrschaft.', 'Die Schüler gingen früh zur Schule.'],
  fr: ['Le savoir est une lumière qui guide le cœur vers la vérité.', "J'ai lu le livre à la bibliothèque ce matin.", 'La patience est la clé du soulagement.', "La justice est le fondement de l'autorité.", "Les élèves sont allés tôt à l'école."],
  tr: ['İlim, kalbi hakikate yönelten bir ışıktır.', 'Kitabı bu sabah kütüphanede okudum.', 'Sabır kurtuluşun anahtarıdır.', 'Adalet mülkün temelidir.', 'Öğrenciler okula erken gittiler.'],
  it: ['La conoscenza è una luce che guida il cuore verso la verità.', 'Ho letto il libro in biblioteca stamattina.', 'La pazienza è la chiave del sollievo.', 'La giustizia è il fondamento del governo.', 'Gli studenti sono andati a scuola presto.'],
  es: ['El conocimiento es una luz que guía el corazón hacia la verdad.', 'Leí el libro en la biblioteca esta mañana.', 'La paciencia es la llave del alivio.', 'La justicia es la base del gobierno.', 'Los estudiantes fueron temprano a la escuela.'],
  ms: ['Ilmu ialah cahaya yang membimbing hati kepada kebenaran.', 'Saya membaca buku itu di perpustakaan pagi tadi.', 'Kesabaran ialah kunci kelegaan.', 'Keadilan ialah asas pemerintahan.', 'Para pelajar pergi ke sekolah awal pagi.'],
  ru: ['Знание — это свет, который ведёт сердце к истине.', 'Сегодня утром я читал книгу в библиотеке.', 'Терпение — ключ к облегчению.', 'Справедливость — основа власти.', 'Ученики рано пошли в школу.'],
  ku: ['زانست ڕووناکییەکە دڵ بەرەو ڕاستی دەبات.', 'ئەمڕۆ بەیانی کتێبەکەم لە کتێبخانە خوێندەوە.', 'ئارامگرتن کلیلی ئاسوودەییە.', 'دادپەروەری بنەمای دەسەڵاتە.', 'قوتابییەکان زوو چوونە قوتابخانە.'],
  sw: ['Elimu ni nuru inayoongoza moyo kwenye ukweli.', 'Nilisoma kitabu maktabani asubuhi hii.', 'Subira ni ufunguo wa faraja.', 'Haki ni msingi wa utawala.', 'Wanafunzi walienda shuleni mapema.'],
  nl: ['Kennis is een licht dat het hart naar de waarheid leidt.', 'Ik las het boek vanochtend in de bibliotheek.', 'Geduld is de sleutel tot verlichting.', 'Rechtvaardigheid is de basis van het bestuur.', 'De leerlingen gingen vroeg naar school.'],
  he: ['הידע הוא אור המוביל את הלב אל האמת.', 'קראתי את הספר בספרייה הבוקר.', 'הסבלנות היא המפתח להקלה.', 'הצדק הוא יסוד השלטון.', 'התלמידים הלכו מוקדם לבית הספר.'],
  no: ['Kunnskap er et lys som leder hjertet til sannheten.', 'Jeg leste boken på biblioteket i morges.', 'Tålmodighet er nøkkelen til lettelse.', 'Rettferdighet er grunnlaget for styret.', 'Elevene gikk tidlig til skolen.'],
  lg: ['Okumanya kitangaala ekikulembera omutima eri amazima.', 'Nasomye ekitabo mu tterekero ly’ebitabo enkya ya leero.', 'Okugumiikiriza kye kisumuluzo ky’okuweerwa.', 'Obwenkanya gwe musingi gw’obufuzi.', 'Abayizi baagenze ku ssomero nga bukyali.'],
  ps: ['پوهه هغه رڼا ده چې زړه حقیقت ته لارښوونه کوي.', 'نن سهار مې په کتابتون کې کتاب ولوست.', 'صبر د آسانتیا کلی دی.', 'عدالت د حکومت بنسټ دی.', 'زده کوونکي وختي ښوونځي ته لاړل.'],
};

/**
 * Record demands a key for each language code, but it cannot check the values taken from short:
 * that object is indexed by plain strings, so by default a misspelt or removed key still
 * type-checks as a list. The value would then be undefined, and Random.pick would throw when it
 * reads its length. Each list must also hold at least one sentence, because picking from an empty
 * list returns undefined, which sentence() would pass on as text or fail to split.
 */
export const SENTENCES: Record<LanguageCode, readonly string[]> = {
  ar: arabic,
  en: english,
  fa: persian,
  zh: chinese,
  de: short.de,
  fr: short.fr,
  tr: short.tr,
  it: short.it,
  es: short.es,
  ms: short.ms,
  ru: short.ru,
  ku: short.ku,
  sw: short.sw,
  nl: short.nl,
  he: short.he,
  no: short.no,
  lg: short.lg,
  ps: short.ps,
};

// Title words: a topic and a series name for each language that has its own list; the others
// borrow the English ones, which is enough for a title.
export const TOPICS: Partial<Record<LanguageCode, readonly string[]>> = {
  ar: ['فضل العلم', 'الإيمان والأخلاق', 'المسؤولية', 'الصبر', 'الصلاة', 'الرحمة', 'العدل', 'الآخرة', 'القرآن', 'الهدى', 'الوطن', 'المدرسة', 'الأمانة', 'المسجد'],
  en: ['the virtue of knowledge', 'faith and character', 'responsibility', 'patience', 'prayer', 'mercy', 'justice', 'the hereafter', 'the Quran', 'guidance', 'homeland', 'school', 'trust', 'the mosque'],
  fa: ['فضیلت دانش', 'ایمان و اخلاق', 'مسئولیت', 'صبر', 'نماز', 'رحمت', 'عدالت'],
  zh: ['知识的美德', '信仰与品德', '责任', '忍耐', '礼拜', '仁慈', '公正'],
};

/**
 * A series name opens a thread title, followed by a colon, a topic and a number in brackets, as in
 * "Lessons: patience (3)". Names are written here as plain text: the ampersand in "Questions &
 * answers" is escaped later by writeThreadTitle, so an entity is not needed. A language without an
 * entry takes the English list, but an empty list would not, since the fallback replaces only a
 * missing value.
 */
export const SERIES: Partial<Record<LanguageCode, readonly string[]>> = {
  ar: ['سلسلة دروس', 'محاضرات', 'أسئلة وأجوبة', 'خطب الجمعة', 'بيانات', 'لقاءات'],
  en: ['Lessons', 'Lectures', 'Questions & answers', 'Friday sermons', 'Statements', 'Meetings'],
  fa: ['درس‌ها', 'سخنرانی‌ها', 'پرسش و پاسخ'],
  zh: ['课程', '讲座', '问答'],
};

/**
 * The word stands between a topic and a number in about half of the statement titles, as in
 * "patience - part 3". The order is fixed for all languages, so Chinese gives "忍耐 - 第 3" with the
 * number last. The English entry has to stay, because the title writer falls back to it and
 * asserts that it exists.
 */
export const PART_WORD: Partial<Record<LanguageCode, string>> = {
  ar: 'الجزء',
  en: 'part',
  fa: 'بخش',
  zh: '第',
};

/**
 * Names are picked whatever the language of the statement, so an English text can quote an Arabic
 * name and mix writing directions. A name goes into the tag unescaped, as in [quote=Reader;42],
 * where the semicolon separates it from the statement id. A new name must therefore contain
 * neither a semicolon nor a closing bracket; spaces are fine. plainIndexText removes the whole
 * opening tag, so these names do not become searchable there.
 */
export const QUOTE_NAMES = ['أبو محمد', 'Abu Ali', 'طالب علم', 'Reader', 'المشرف العام'];

// Search terms with the statements that must match them: a statement matches when its title or
// text, folded the way the app folds Arabic (no harakat or tatweel, one alef, haa for taa
// marbuta, yaa for alef maksura), contains the folded term. Each term is spelt in several ways
// across the sentences above.
export const GOLDEN_TERMS: Partial<Record<LanguageCode, readonly string[]>> = {
  ar: ['مدرسة', 'إيمان', 'الآخرة', 'مسؤولية', 'هدى', 'كتاب', 'صلاة', 'السماء', 'شيء', 'حقيقة', 'المؤمن', 'القرآن'],
  en: ['book', 'school', 'faith', 'patience', 'prayer', 'homeland'],
};
