/*
 * Holds the Arabic wording of the prayer reminders: fixed sentences for the settings section and
 * the notification channel, and two functions that build a notification's title and body. Both
 * functions take the prayer's name from one table, so the title and the body cannot name it
 * differently.
 */
import { indicDigits } from './arabic-numerals';
import type { ReminderPrayer } from './reminder-choice';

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
} as const;

/**
 * Typed as a Record over ReminderPrayer, so a prayer added to reminderPrayers does not compile
 * until it has a name here.
 */
export const reminderPrayerNames: Readonly<Record<ReminderPrayer, string>> = {
  Fajr: 'الفجر',
  Dhuhr: 'الظهر',
  Asr: 'العصر',
  Maghrib: 'المغرب',
  Isha: 'العشاء',
};

/** «حان الآن موعد صلاة العصر». */
export const reminderTitle = (prayer: ReminderPrayer) => `حان الآن موعد صلاة ${reminderPrayerNames[prayer]}`;

/**
 * The time arrives as text and goes through indicDigits before it joins the sentence; the caller
 * decides its format.
 */
export const reminderBody = (prayer: ReminderPrayer, time: string) =>
  `${reminderPrayerNames[prayer]} الساعة ${indicDigits(time)}`;
