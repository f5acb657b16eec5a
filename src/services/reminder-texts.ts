/*
 * Gathers the Arabic wording of the reminders: fixed sentences in constant tables, and small
 * functions for those that vary with the prayer, the day, the minutes or the time. Titles and
 * bodies that name a prayer go through one helper, which swaps Friday's Dhuhr for the Friday
 * prayer. Numbers arrive in ordinary digits and are turned into Arabic ones as the sentence is
 * built. Counts also choose the noun's form: 7 days take the plural, 11 the singular.
 */
import { indicDigits } from './arabic-numerals';
import type { ReminderPrayer, ReminderSound } from './reminder-choice';

/** Every sentence the prayer reminders show, in one module the app imports. */
export const reminderTexts = {
  section: 'تنبيه الأذان',
  master: 'تنبيه عند دخول وقت الصلاة',
  why: {
    phone: 'نطلب إذن الإشعارات لننبهك عند دخول وقت كل صلاة تختارها، حتى لو لم يكن التطبيق أمامك.',
    web: 'نطلب إذن الإشعارات لننبهك عند دخول وقت كل صلاة تختارها، ما دام التطبيق مفتوحًا في المتصفح.',
  },
  asking: 'ننتظر ردك على طلب الإذن…',
  choosePrayers: 'اختر الصلوات التي تريد التنبيه لها',
  exactAlarms: 'ليصل التنبيه في دقيقته تمامًا، اسمح للتطبيق بـ«المنبهات والتذكيرات» في الشاشة التي تفتح.',
  webOnlyOpen: 'تنبيه المتصفح لا يصل إلا والتطبيق مفتوح في تبويب؛ التبويب المغلق لا يذكّر بالصلاة.',
  unsupported: 'هذا المتصفح لا يعرض الإشعارات، فلا تنبيه فيه.',
  refused: {
    android:
      'لم يُسمح بالإشعارات. لتفعيلها افتح إعدادات الجهاز ثم التطبيقات ثم Halvek ثم الإشعارات واسمح بها، ثم عد وشغّل التنبيه.',
    ios: 'لم يُسمح بالإشعارات. لتفعيلها افتح الإعدادات ثم Halvek ثم الإشعارات واسمح بها، ثم عد وشغّل التنبيه.',
    web: 'لم يُسمح بالإشعارات. لتفعيلها اضغط رمز القفل بجانب عنوان الموقع واسمح بالإشعارات، ثم عد وشغّل التنبيه.',
  },
  channel: 'مواقيت الصلاة',
  channelDescription: 'تنبيه عند دخول وقت كل صلاة مختارة',
  before: 'قبل الأذان بـ…',
  noBefore: 'بلا تذكير',
  sounds: 'النغمة',
  sound: 'لكل الصلوات',
  fajrSound: 'للفجر',
  morning: 'أذكار الصباح',
  morningDelay: 'بعد الفجر بـ',
  evening: 'أذكار المساء',
  eveningDelay: 'بعد العصر بـ',
  kahf: 'سورة الكهف',
  kahfTime: 'يوم الجمعة الساعة',
  extras: 'تذكيرات أخرى',
  test: 'تجربة التنبيه',
  testSent: 'سيصلك تنبيه تجريبي بعد ٥ ثوانٍ بالنغمة المختارة؛ اقفل الشاشة إن شئت لترى كيف يصل.',
  testTitle: 'تجربة التنبيه',
  testBody: 'هكذا يصلك تنبيه الأذان',
  failed: 'تعذر ضبط التنبيهات',
  retry: 'إعادة المحاولة',
  working: 'نضبط التنبيهات…',
  otherChannel: 'تذكيرات قبل الأذان والأذكار',
  otherChannelDescription: 'تذكير قبل الأذان، وأذكار الصباح والمساء، وسورة الكهف يوم الجمعة',
} as const;

/**
 * Keyed by the sound type, so a sound added there does not compile until it has a name here.
 */
export const soundNames: Readonly<Record<ReminderSound, string>> = {
  adhan: 'نغمة الأذان',
  default: 'صوت الإشعار الافتراضي',
  silent: 'صامت',
};

/** The Android channels' names: a channel's sound is fixed once made, so each sound has one of its own. */
export const channelNames = {
  prayer: {
    adhan: reminderTexts.channel,
    default: 'مواقيت الصلاة (صوت الإشعار)',
    silent: 'مواقيت الصلاة (صامت)',
  },
  fajr: { adhan: 'صلاة الفجر', default: 'صلاة الفجر (صوت الإشعار)', silent: 'صلاة الفجر (صامت)' },
} as const satisfies Record<string, Record<ReminderSound, string>>;

/** Why scheduling failed, in words the sheet shows under «تعذر ضبط التنبيهات». */
export const failureReasons = {
  permission: 'لم يعد التطبيق مأذونًا بالإشعارات؛ اسمح بها في إعدادات الجهاز ثم أعد المحاولة.',
  noPlace: 'لم يُعرف الموقع بعد، فلا مواقيت نضبط عليها التنبيهات. افتح التطبيق متصلًا بالإنترنت أو اختر مدينة.',
  system: 'رفض النظام طلب ضبط التنبيهات.',
} as const;
/**
 * Derived from the table's keys, so a new reason needs its sentence first and the type follows by
 * itself.
 */
export type FailureReason = keyof typeof failureReasons;

/** «التنبيهات مضبوطة لـ٧ أيام قادمة…». */
export const coverageText = (days: number) =>
  days <= 1
    ? 'التنبيهات مضبوطة لليوم، وتتجدد كلما فتحت التطبيق.'
    : `التنبيهات مضبوطة لـ${indicDigits(String(days))} ${days <= 10 ? 'أيام' : 'يومًا'} قادمة، وتتجدد كلما فتحت التطبيق.`;

/** «٥ دقائق», «١٥ دقيقة»: Arabic counts from eleven take the singular. */
export const minutesText = (minutes: number) =>
  `${indicDigits(String(minutes))} ${minutes <= 10 ? 'دقائق' : 'دقيقة'}`;

/**
 * The weekday plays no part in this table: Dhuhr reads الظهر even on Friday. Text about a given
 * day has to go through prayerName instead.
 */
export const reminderPrayerNames: Readonly<Record<ReminderPrayer, string>> = {
  Fajr: 'الفجر',
  Dhuhr: 'الظهر',
  Asr: 'العصر',
  Maghrib: 'المغرب',
  Isha: 'العشاء',
};

/** Friday's Dhuhr is the Friday prayer. */
const prayerName = (prayer: ReminderPrayer, friday: boolean) =>
  friday && prayer === 'Dhuhr' ? 'الجمعة' : reminderPrayerNames[prayer];

/** «حان الآن موعد صلاة العصر»; on Friday «حان الآن موعد صلاة الجمعة». */
export const reminderTitle = (prayer: ReminderPrayer, friday = false) =>
  `حان الآن موعد صلاة ${prayerName(prayer, friday)}`;

/**
 * Asr at 15:44 gives «العصر الساعة ١٥:٤٤». The Friday flag defaults to false, so pass the same one
 * here as to reminderTitle; otherwise the title would say الجمعة and the body الظهر.
 */
export const reminderBody = (prayer: ReminderPrayer, time: string, friday = false) =>
  `${prayerName(prayer, friday)} الساعة ${indicDigits(time)}`;

/** «اقترب موعد صلاة العصر» and «بعد ١٠ دقائق، الساعة ١٤:٤٤». */
export const beforeTitle = (prayer: ReminderPrayer, friday = false) =>
  `اقترب موعد صلاة ${prayerName(prayer, friday)}`;

/**
 * The time is that of the prayer, not of the reminder: 10 minutes and 14:44 belong to a reminder
 * shown at 14:34. The prayer itself is named by beforeTitle alone, so the two are shown together.
 */
export const beforeBody = (minutes: number, time: string) =>
  `بعد ${minutesText(minutes)}، الساعة ${indicDigits(time)}`;

/**
 * The titles repeat the labels morning, evening and kahf of reminderTexts as separate strings; a
 * change of wording has to be made in both places.
 */
export const remembranceTexts = {
  morning: { title: 'أذكار الصباح', body: 'حان وقت أذكار الصباح' },
  evening: { title: 'أذكار المساء', body: 'حان وقت أذكار المساء' },
  kahf: { title: 'سورة الكهف', body: 'يوم الجمعة: تذكير بقراءة سورة الكهف' },
} as const;
