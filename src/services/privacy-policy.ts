/*
 * Builds the privacy policy as structured data from the build's settings, in Arabic or English,
 * and can turn both into one Markdown document. Sentences are written as tagged templates whose
 * values are host parts, so a host stays distinguishable from the prose until it is rendered.
 * privacyPolicy takes the hosts from the settings and the stored records from keptOnDevice;
 * privacyMarkdown calls it once per language and flattens the result. The two languages are
 * separate literals, so a change to one has to be made by hand in the other.
 */
import type { Settings } from '../settings-read';
import { keptOnDevice } from './kept-on-device';

// What leaves the device and what stays, in Arabic and English: shown in the app and written to PRIVACY.md for the
// stores, both from this one text. The hosts are the build's own, so the text names what this build contacts.

/** A run of text, a host name (left to right inside Arabic), or an Arabic label inside English. */
export type Part = string | { readonly host: string } | { readonly arabic: string };
/**
 * Parts are joined with nothing between them, so spaces and punctuation belong to the strings
 * themselves.
 */
export type Line = readonly Part[];
/**
 * The kind tells a renderer which field to read: a text block holds one line, a list block one
 * line per item.
 */
export type Block =
  { readonly kind: 'text'; readonly line: Line } | { readonly kind: 'list'; readonly items: readonly Line[] };
export type Section = { readonly heading: string; readonly blocks: readonly Block[] };
/**
 * privacyPolicy tests for 'ar' and treats what remains as English, so a third language added here
 * would get the English text until it has a branch.
 */
export type Language = 'ar' | 'en';
export type PrivacyPolicy = {
  readonly language: Language;
  readonly title: string;
  /**
   * Order matters: the Markdown keeps sections and blocks in the order of this array.
   */
  readonly sections: readonly Section[];
};

/**
 * Tells a list of parts from a single part. An array can only be a line, since a part is a string
 * or a plain object; the named guard gives the compiler that narrowing for a readonly array.
 */
const isLine = (value: Part | Line): value is Line => Array.isArray(value);

/** A line from a template whose values are hosts (or lists of them). */
function line(strings: TemplateStringsArray, ...values: readonly (Part | Line)[]): Line {
  // Interleaves the fixed texts with the values. A template has one more text than it has values,
  // so the last round finds no value and adds only its text. With a host h, the texts "ask " and "
  // now" give ["ask ", h, " now"]; a line of three parts put in place of h is spread, giving five
  // parts in one flat line.
  return strings.flatMap((text, index): Part[] => {
    const value = values[index];
    const after: Line = value === undefined ? [] : isLine(value) ? value : [value];
    // A template that begins or ends with a value, or has two side by side, yields an empty text
    // there; it is dropped so that no empty part reaches a renderer.
    return [...(text ? [text] : []), ...after];
  });
}

const text = (value: Line): Block => ({ kind: 'text', line: value });
/**
 * Takes lines as separate arguments, so an array made by mapping has to be spread into it.
 */
const list = (...items: Line[]): Block => ({ kind: 'list', items });

/**
 * Keeps the host, with its port if that is not the scheme's default, and drops scheme, path and
 * query. The URL constructor throws on an address without a scheme, so the settings read here must
 * be absolute URLs even where their name says host; one bad address stops the whole policy from
 * being built.
 */
const hostOf = (address: string): Part => ({ host: new URL(address).host });
/** The app's own label for a control, as the English text names it. */
const useMyLocation: Part = { arabic: '«استخدم موقعي»' };
/**
 * Has to match the label the control really shows, because the English text tells the reader to
 * tap it. The Arabic text writes the same words inline.
 */
const enableCompass: Part = { arabic: '«تفعيل البوصلة»' };

/** Every host once, in order, with the language's comma between them. */
function hosts(addresses: readonly string[], comma: string): Line {
  // Duplicates are removed after the address is cut to its host, so two addresses that differ in
  // path alone count as one. A Set keeps insertion order, so the first mention fixes the place.
  const unique = [...new Set(addresses.map((address) => new URL(address).host))];
  // The comma goes before each host but the first: hosts a, b and c give five parts, a, comma, b,
  // comma, c. An empty list gives an empty line, which adds nothing to the sentence around it.
  return unique.flatMap((host, index) => (index === 0 ? [{ host }] : [comma, { host }]));
}

/** What each kept record holds, in the English that the stores read, by its key. */
export const keptInEnglish: Readonly<Record<string, string>> = {
  'halvek.prayer-settings':
    'the calculation method, Asr school, high-latitude rule, minute adjustments and Hijri correction you chose;',
  'halvek.reading-size': 'the text size you chose for the whole app;',
  'halvek.theme': 'the look you chose: light, dark or as the system;',
  'halvek.location':
    'the last place the geolocation service gave (city, country, approximate coordinates, time zone), for times without a network;',
  'halvek.calendar-month': 'the last month of prayer times, for times without a network;',
  'halvek.place': 'the place you chose, if you chose one (its kind, name, coordinates and time zone);',
  'halvek.country-names': 'the Arabic names of countries once read, so that they are not asked again;',
  'halvek.prayer-reminders':
    "the call-to-prayer reminders: for which prayers, the reminder before each, the sounds, and the remembrances' and al-Kahf's reminders; the reminders themselves are scheduled with the phone's own notifications, or kept by the open browser tab;",
  'halvek.reminder-log': 'the times of the reminders last set, to find on opening any that did not come;',
  'halvek.missed-reminders':
    'reminders that did not come and their likely cause, and when you dismissed their card, so that it does not return within a week;',
  'halvek.bookmarks': 'the bookmarks you set on verses, with their sura, verse and the name you gave them;',
  'halvek.recitation-goes-on': 'whether the recitation goes on into the next sura when one ends;',
  'halvek.reloaded-for-code':
    'for the tab session alone, a mark that the page was reloaded once for a new release, so that it is not reloaded again;',
  'halvek.kept-suras':
    'the suras kept for listening offline and the reciter of each; the service worker keeps their recitations in a cache of their own;',
  'halvek.khatma':
    'the khatma plan: its days, the day it began and the portions read, and the plans finished before it;',
  'halvek.reading-light': 'the reading light you chose in the Quran reader;',
  'halvek.reciter': 'the reciter you chose for the suras;',
  'halvek.repeat-choice': 'how many times verses are repeated for memorising, and the pause between;',
  'halvek.place-name':
    'the Arabic name of the city whose times are shown, so that it is not looked up each time;',
  'halvek.clock-format': 'the time format you chose: 12 or 24 hours;',
  'halvek.favourite-stations': 'the stations you starred: the name and stream address of each;',
  'halvek.reading-place': 'the last place you read in the Quran (sura and verse), to go on from there;',
  'halvek.remembrance-counts': "today's counts of each remembrance, cleared on a new day.",
};

/**
 * Works out the hosts both languages share first, then returns one of two complete literals.
 * Nothing is cached: each call reads the settings and the kept records again.
 */
export function privacyPolicy(settings: Settings, language: Language): PrivacyPolicy {
  const location = hostOf(settings.locationUrl);
  const calendar = hostOf(settings.calendarUrl);
  const verse = hostOf(settings.verseUrl);
  const recitation = hostOf(settings.recitationHost);
  const radio = hostOf(settings.radioUrl);
  const stream = hostOf(settings.streamHost);
  // The Arabic branch returns from inside, so the code after it is the English text alone.
  if (language === 'ar') {
    // The probes are a whole line, not one part, because there may be several; the line template
    // spreads them into the sentence. The separator is the Arabic comma.
    const probes = hosts(settings.probeUrls, '، ');
    return {
      language,
      title: 'سياسة الخصوصية',
      sections: [
        {
          heading: 'باختصار',
          blocks: [
            text(
              line`ليس في Halvek حساب ولا إعلانات ولا أدوات تحليل ولا متتبع، وليس له خادم خاص به: لا يصل إلى مطوريه شيء. ما يخرج من الجهاز يذهب من التطبيق مباشرة إلى الخدمات العامة المذكورة أدناه، كل منها حين تحتاجه ميزة فقط.`,
            ),
            text(
              line`وكما في أي طلب عبر الإنترنت، تعرف كل خدمة يتصل بها التطبيق عنوان IP العام للجهاز، والتفاصيل التقنية المعتادة للطلب مثل نوع المتصفح.`,
            ),
          ],
        },
        {
          heading: 'ما يخرج من الجهاز، وإلى من',
          blocks: [
            list(
              line`مواقيت الصلاة بالتحديد التلقائي (الإعداد الأول): تتلقى خدمة تحديد الموقع ${location} طلبًا فارغًا، وتستنتج من عنوان IP المدينة والبلد وإحداثيات تقريبية والمنطقة الزمنية. ثم تتلقى خدمة التقويم ${calendar} اسم المدينة والبلد والسنة والشهر، وطريقة الحساب ومذهب العصر وقاعدة خطوط العرض العليا وتعديل الدقائق إن اخترتها.`,
              line`مواقيت الصلاة لموقعك أو لمدينة تختارها: تتلقى خدمة التقويم ${calendar} الإحداثيات مقربة إلى منزلتين عشريتين (نحو كيلومتر)، والسنة والشهر، وطريقة الحساب ومذهب العصر وقاعدة خطوط العرض العليا وتعديل الدقائق إن اخترتها، ولا تتلقى خدمة تحديد الموقع شيئًا. يقرأ الجهاز موقعه بخدمة المواقع الخاصة به حين تضغط «استخدم موقعي» فقط، ثم عند فتح التطبيق ما دام الإذن قائمًا، لتتبع الأوقات سفرك.`,
              line`آية اليوم: تتلقى خدمة الآيات ${verse} رقم آية يختاره الجهاز عشوائيًا، ولا تُطلب تلاوتها من ${recitation} إلا حين تضغط زر الاستماع.`,
              line`تلاوة المصحف: يتلقى ${recitation} رقم كل آية تُسمع واسم القارئ الذي اخترته، حين تستمع أو تكرر آيات، وحين تحفظ سورة للاستماع دون اتصال.`,
              line`إذاعات القرآن: يتلقى دليل الإذاعات ${radio} طلب قائمة المحطات حين تفتح تبويب الإذاعة وعند كل ضغطة على محطة، ولا يتلقى خادم بث المحطة، الذي يسميه الدليل، طلبًا إلا للمحطة التي تضغطها.`,
              line`القنوات المباشرة: يتلقى ${stream} طلبات بث القناة ما دامت صفحتها مفتوحة فقط.`,
              line`فحص الاتصال: قبل مواقيت الصلاة وقائمة الإذاعات يرسل التطبيق طلبات فارغة إلى خوادم DNS العامة ${probes} ليعرف هل يجيب الإنترنت، فلا تتلقى اسمًا ولا استعلامًا.`,
              line`في المتصفح، يتلقى الموقع الذي يقدم التطبيق طلبات ملفاته، كأي موقع.`,
            ),
            text(line`ولا يخرج من الجهاز غير ذلك: لا أعداد الأذكار ولا إعداداتك ولا تنبيهاتك.`),
          ],
        },
        {
          heading: 'ما يُحفظ على الجهاز',
          blocks: [
            text(line`في مساحة التطبيق على الجهاز، ولا يُرسل إلى أي جهة:`),
            // Made from the records themselves, so that a record added later is listed with it.
            list(...keptOnDevice().map(({ about }): Line => [about])),
            text(
              line`وفي المتصفح يحفظ عامل الخدمة ملفات التطبيق نفسها ليفتح دون اتصال، وقد يحفظ متصفح النظام نسخًا من الردود في ذاكرته المؤقتة المعتادة، كأي متصفح. حذف التطبيق، أو مسح بيانات الموقع في المتصفح، يزيل ذلك كله.`,
            ),
          ],
        },
        {
          heading: 'الأذونات',
          blocks: [
            list(
              line`الإشعارات، وعلى أندرويد المنبهات الدقيقة: تُطلب حين تشغّل تنبيهات الأذان فقط.`,
              line`الموقع: يُطلب حين تضغط «استخدم موقعي» فقط.`,
              line`مستشعر الاتجاه (البوصلة) في صفحة القبلة: يُقرأ على الجهاز وحده ما دامت الصفحة مفتوحة، ولا يُرسل منه شيء؛ وعلى iOS يُطلب حين تضغط «تفعيل البوصلة» فقط.`,
              line`على أندرويد تُبقي خدمة تشغيل في المقدمة، بإشعارها، الإذاعة تعمل والشاشة مطفأة، ما دامت محطة تعمل أو تتصل، وتنتهي حين توقفها.`,
            ),
          ],
        },
        {
          heading: 'الأطفال والتغييرات والتواصل',
          blocks: [
            text(
              line`لا يجمع التطبيق لمطوريه شيئًا عن أحد، صغيرًا كان أو كبيرًا. أي تغيير في هذه السياسة يأتي مع تحديث للتطبيق ويظهر هنا. للأسئلة: عنوان التواصل في صفحة التطبيق في المتجر.`,
            ),
          ],
        },
      ],
    };
  }
  // From here on the text is English, with the Latin comma between probe hosts. Its list of kept
  // records looks up each key in keptInEnglish, where the Arabic one shows the record's own
  // description; a record without an entry there appears as its bare key, so a new record needs
  // its English line added.
  const probes = hosts(settings.probeUrls, ', ');
  return {
    language,
    title: 'Privacy policy',
    sections: [
      {
        heading: 'In short',
        blocks: [
          text(
            line`Halvek has no account, no advertising, no analytics and no tracker, and no server of its own: nothing reaches its developers. What leaves the device goes from the app straight to the public services below, each only when a feature needs it.`,
          ),
          text(
            line`As with any request over the internet, every service the app contacts learns the device's public IP address and the usual technical details of a request, such as the kind of browser.`,
          ),
        ],
      },
      {
        heading: 'What leaves the device, and to whom',
        blocks: [
          list(
            line`Prayer times with the automatic place (the default): the geolocation service ${location} gets an empty request, and works out from the IP address a city, a country, approximate coordinates and a time zone. The calendar service ${calendar} then gets that city and country, the year and the month, and the calculation method and Asr school if you chose them.`,
            line`Prayer times for your position or for a city you choose: the calendar service ${calendar} gets the coordinates rounded to two decimals (about a kilometre), the year and the month, and the method, school, high-latitude rule and minute adjustments if you chose them; the geolocation service gets nothing. The device reads its position with its own location service only when you tap ${useMyLocation} (use my location), and then when the app opens while the permission stands, so that the times follow your travels.`,
            line`The daily verse: the verse service ${verse} gets the number of a verse drawn at random on the device; its recitation is fetched from ${recitation} only when you tap listen.`,
            line`The Quran reader's recitation: ${recitation} gets the number of each verse heard and the name of the reciter you chose, when you listen or repeat verses, and when you keep a sura for listening offline.`,
            line`Quran radio: the directory ${radio} gets a request for its list of stations when the radio tab opens and at each tap on a station; a station's stream host, as the directory names it, gets a request only for the station you tap.`,
            line`Live channels: ${stream} gets the requests for a channel's stream only while its page is open.`,
            line`Connectivity check: before the prayer times and the list of stations, the app sends empty requests to the public DNS resolvers ${probes} to learn whether the internet answers; they get no name and no query.`,
            line`In a browser, the site that serves the app gets the requests for its files, as any website does.`,
          ),
          text(
            line`Nothing else leaves the device: not your remembrance counts, not your settings, not your reminders.`,
          ),
        ],
      },
      {
        heading: 'What is kept on the device',
        blocks: [
          text(line`In the app's own storage on the device, and sent nowhere:`),
          list(...keptOnDevice().map(({ key }): Line => [keptInEnglish[key] ?? key])),
          text(
            line`In a browser, the app's service worker keeps the app's own files so that it opens without a network, and the system's web view may keep copies of replies in its ordinary cache, as any browser does. Removing the app, or clearing the site's data in a browser, deletes all of it.`,
          ),
        ],
      },
      {
        heading: 'Permissions',
        blocks: [
          list(
            line`Notifications, and on Android exact alarms: asked for only when you turn the call-to-prayer reminders on.`,
            line`Location: asked for only when you tap ${useMyLocation} (use my location).`,
            line`The orientation sensor (the compass) on the Qibla page: read on the device alone while the page is open, and nothing of it is sent; on iOS asked for only when you tap ${enableCompass} (enable the compass).`,
            line`On Android, a media-playback foreground service with its notification keeps the radio playing with the screen off while a station plays or connects, and ends when you stop it.`,
          ),
        ],
      },
      {
        heading: 'Children, changes and contact',
        blocks: [
          text(
            line`The app gathers nothing for its developers about anyone, child or adult. Any change to this policy comes with an update of the app and shows here. Questions: the contact address on the app's store page.`,
          ),
        ],
      },
    ],
  };
}

/**
 * Strings are tested first because the "in" operator throws on a primitive. A host becomes inline
 * code, while an Arabic label and plain text go in as written, so a Markdown sign inside a
 * sentence would take effect.
 */
const markdownLine = (parts: Line) =>
  parts
    .map((part) => (typeof part === 'string' ? part : 'host' in part ? `\`${part.host}\`` : part.arabic))
    .join('');

/** The policy as PRIVACY.md holds it: the Arabic text right to left, then the English. */
export function privacyMarkdown(settings: Settings): string {
  // Renders one language from the same settings, so both halves name the same hosts.
  const document = (language: Language) => {
    const policy = privacyPolicy(settings, language);
    // Flattens the sections into one list of Markdown pieces, a heading followed by its blocks.
    // List items are joined by a single newline, which keeps a list together as one piece.
    const blocks = policy.sections.flatMap(({ heading, blocks }) => [
      `## ${heading}`,
      ...blocks.map((block) =>
        block.kind === 'text'
          ? markdownLine(block.line)
          : block.items.map((item) => `- ${markdownLine(item)}`).join('\n'),
      ),
    ]);
    // Blank lines separate title, headings, paragraphs and lists; without them Markdown would run
    // neighbouring paragraphs together.
    return [`# ${policy.title}`, ...blocks].join('\n\n');
  };
  // The blank lines just inside the div are needed: Markdown treats text directly after an HTML
  // tag as raw HTML, and a blank line ends that, so the Arabic headings and lists are still
  // parsed. The English half stands outside the div and keeps the default direction.
  return `<div dir="rtl" lang="ar">\n\n${document('ar')}\n\n</div>\n\n${document('en')}\n`;
}
