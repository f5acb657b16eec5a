/*
 * Holds the Arabic wording of the missed-reminder card: fixed labels and a count sentence in one
 * object, and for each MissedCause an explanation with the steps that cure it. Typing causeTexts
 * as a Record over MissedCause ties the two together, so a cause added there without a text here
 * does not compile. The battery cause also carries steps by phone maker, because the settings
 * paths differ between them. Nothing here chooses a cause or opens a screen; the entries are plain
 * read-only data.
 */
import type { MissedCause } from './missed-card';
import { indicDigits } from './arabic-numerals';

/** The steps on one maker's phones, or on Android as Google ships it. */
export type MakerSteps = { readonly maker: string; readonly steps: readonly string[] };

/**
 * Steps are shown in array order, and some name a button by its label: the battery steps quote the
 * words of missedTexts.openBattery and the exact-alarms steps those of openExact. Change such a
 * label and its step together, or the user is told to press a button that is not there.
 */
export type CauseText = {
  readonly cause: string;
  readonly steps: readonly string[];
  /**
   * Left out where one set of steps serves; here battery alone has it, and its general steps send
   * the reader on to these.
   */
  readonly makers?: readonly MakerSteps[];
  /** The system screen a button opens, where there is one. */
  readonly opens?: 'battery' | 'exact-alarms';
};

/** Every sentence the missed-reminder card shows. */
export const missedTexts = {
  title: 'لم يصلك تنبيه الأذان',
  // Arabic grammar picks the noun by the number: 1 has a sentence of its own without a digit, up
  // to 10 takes the plural, and from 11 the singular accusative. So 3 gives «٣ تنبيهات» and 11
  // gives «١١ تنبيهًا».
  count: (count: number) =>
    count === 1
      ? 'فات تنبيه واحد منذ آخر مرة فتحت فيها التطبيق.'
      : `فاتت ${indicDigits(String(count))} ${count <= 10 ? 'تنبيهات' : 'تنبيهًا'} منذ آخر مرة فتحت فيها التطبيق.`,
  likely: 'السبب الأرجح:',
  dismiss: 'إخفاء',
  openBattery: 'فتح إعدادات البطارية',
  openExact: 'فتح «المنبهات والتذكيرات»',
  makers: 'الخطوات حسب نوع الهاتف',
} as const;

// Paths as the makers' own settings name them in Arabic; the app's name is in Latin letters there.
export const causeTexts: Readonly<Record<MissedCause, CauseText>> = {
  'notifications-off': {
    cause: 'الإشعارات غير مسموح بها للتطبيق.',
    steps: [
      'افتح إعدادات الجهاز ثم التطبيقات ثم Halvek ثم الإشعارات.',
      'اسمح بالإشعارات، ثم عد إلى التطبيق.',
    ],
  },
  'channel-off': {
    cause: 'أُطفئت فئة «مواقيت الصلاة» أو «صلاة الفجر» في إشعارات التطبيق.',
    steps: [
      'افتح إعدادات الجهاز ثم التطبيقات ثم Halvek ثم الإشعارات.',
      'فعّل فئات «مواقيت الصلاة» و«صلاة الفجر» و«تذكيرات قبل الأذان والأذكار».',
    ],
  },
  'exact-alarms': {
    cause: 'لم يُسمح للتطبيق بـ«المنبهات والتذكيرات»، فيؤخر النظام التنبيه أو يجمعه مع غيره.',
    steps: [
      'اضغط «فتح المنبهات والتذكيرات» أدناه.',
      'فعّل «السماح بضبط المنبهات والتذكيرات» ثم عد إلى التطبيق.',
    ],
    opens: 'exact-alarms',
  },
  battery: {
    cause: 'توفير البطارية يوقف التطبيق في الخلفية فتضيع تنبيهاته.',
    steps: [
      'اضغط «فتح إعدادات البطارية» أدناه، واختر Halvek، ثم «عدم التحسين» أو «غير مقيد».',
      'ثم اتبع خطوات نوع هاتفك، فبعض الشركات تضيف توفيرًا خاصًا بها.',
    ],
    opens: 'battery',
    makers: [
      {
        maker: 'سامسونج',
        steps: [
          'الإعدادات، ثم التطبيقات، ثم Halvek، ثم البطارية، ثم «غير مقيد».',
          'الإعدادات، ثم العناية بالبطارية والجهاز، ثم البطارية، ثم حدود استخدام الخلفية: أضف Halvek إلى «التطبيقات التي لا تنام أبدًا».',
        ],
      },
      {
        maker: 'شاومي وريدمي وبوكو',
        steps: [
          'الإعدادات، ثم التطبيقات، ثم إدارة التطبيقات، ثم Halvek، ثم توفير البطارية، ثم «بلا قيود».',
          'في الصفحة نفسها فعّل «التشغيل التلقائي».',
          'في قائمة التطبيقات الحديثة اسحب التطبيق إلى الأسفل وثبّته بالقفل.',
        ],
      },
      {
        maker: 'هواوي',
        steps: [
          'الإعدادات، ثم البطارية، ثم تشغيل التطبيقات، ثم Halvek.',
          'أوقف «الإدارة التلقائية»، وفعّل التشغيل التلقائي والتشغيل الثانوي والتشغيل في الخلفية.',
        ],
      },
      {
        maker: 'أوبو وريلمي وون بلس',
        steps: [
          'الإعدادات، ثم البطارية، ثم مزيد من الإعدادات، ثم تحسين استخدام البطارية، ثم Halvek، ثم «عدم التحسين».',
          'الإعدادات، ثم التطبيقات، ثم Halvek، ثم استخدام البطارية: اسمح بالنشاط في الخلفية والتشغيل التلقائي.',
        ],
      },
      {
        maker: 'أندرويد الأصلي (بيكسل وغيره)',
        steps: ['الإعدادات، ثم التطبيقات، ثم Halvek، ثم استخدام البطارية للتطبيق، ثم «غير مقيد».'],
      },
    ],
  },
  focus: {
    cause: 'وضع التركيز أو «عدم الإزعاج» يُسكت التنبيهات أو يخفيها.',
    steps: [
      'افتح الإعدادات ثم التركيز، واختر كل وضع تستعمله (عدم الإزعاج، النوم، العمل).',
      'في «التطبيقات المسموح بها» أضف Halvek.',
      'وتأكد في الإعدادات، ثم Halvek، ثم الإشعارات أن «السماح بالإشعارات» والأصوات مفعّلة.',
    ],
  },
};
