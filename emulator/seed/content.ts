/*
 * Builds the demo content as plain data and stores nothing itself. The picture table says how each
 * image is to look, and the tree function fills in records that point at those images by URL. The
 * two halves meet only through the object names: each name passed to `refs.picture` is a key of
 * the table, and since it is typed as a plain string the compiler will not catch a misspelt one.
 * Dates are counted from `refs.now`, so the demo has coming and past events whenever it is seeded.
 */
import { addDays, format, set, subDays } from 'date-fns';
import { v1 as timeUuid } from 'uuid';
import type { PictureSpec } from './pictures.js';
import { pushIdMaker } from './pushIds.js';

/** The pictures of the demo content, by the object name they are stored under. */
export const DEMO_PICTURES: Record<string, PictureSpec> = {
  'demo-org-a1-1.png': {
    width: 640,
    height: 360,
    top: [255, 183, 77],
    bottom: [156, 39, 176],
    motif: 'sunrise',
    ink: [255, 241, 118],
  },
  'demo-org-a1-2.png': {
    width: 640,
    height: 360,
    top: [255, 224, 178],
    bottom: [230, 81, 0],
    motif: 'lamp',
    ink: [121, 85, 72],
  },
  'demo-org-a2-1.png': {
    width: 640,
    height: 360,
    top: [129, 212, 250],
    bottom: [13, 71, 161],
    motif: 'lotus',
    ink: [244, 143, 177],
  },
  'demo-org-a2-2.png': {
    width: 640,
    height: 360,
    top: [200, 230, 201],
    bottom: [27, 94, 32],
    motif: 'sunrise',
    ink: [255, 255, 255],
  },
  'demo-org-a10-1.png': {
    width: 640,
    height: 360,
    top: [248, 187, 208],
    bottom: [136, 14, 79],
    motif: 'mandala',
    ink: [255, 236, 179],
  },
  'demo-leader-s1.png': {
    width: 400,
    height: 400,
    top: [255, 204, 128],
    bottom: [191, 54, 12],
    motif: 'portrait',
    ink: [62, 39, 35],
  },
  'demo-leader-s2.png': {
    width: 400,
    height: 400,
    top: [225, 190, 231],
    bottom: [74, 20, 140],
    motif: 'portrait',
    ink: [49, 27, 146],
  },
  'demo-leader-s3.png': {
    width: 400,
    height: 400,
    top: [178, 235, 242],
    bottom: [0, 96, 100],
    motif: 'portrait',
    ink: [0, 55, 60],
  },
  'demo-member-1.png': {
    width: 240,
    height: 240,
    top: [255, 224, 178],
    bottom: [255, 152, 0],
    motif: 'portrait',
    ink: [93, 64, 55],
  },
  'demo-member-2.png': {
    width: 240,
    height: 240,
    top: [209, 196, 233],
    bottom: [103, 58, 183],
    motif: 'portrait',
    ink: [40, 30, 90],
  },
  'demo-member-3.png': {
    width: 240,
    height: 240,
    top: [220, 237, 200],
    bottom: [104, 159, 56],
    motif: 'portrait',
    ink: [51, 80, 30],
  },
  'demo-member-4.png': {
    width: 240,
    height: 240,
    top: [255, 205, 210],
    bottom: [211, 47, 47],
    motif: 'portrait',
    ink: [90, 20, 20],
  },
  'demo-member-5.png': {
    width: 240,
    height: 240,
    top: [178, 223, 219],
    bottom: [0, 121, 107],
    motif: 'portrait',
    ink: [20, 60, 55],
  },
  'demo-album-a1-1.png': {
    width: 480,
    height: 480,
    top: [255, 236, 179],
    bottom: [255, 111, 0],
    motif: 'mandala',
    ink: [156, 39, 176],
  },
  'demo-album-a1-2.png': {
    width: 480,
    height: 360,
    top: [179, 229, 252],
    bottom: [2, 119, 189],
    motif: 'lotus',
    ink: [255, 255, 255],
  },
  'demo-album-a1-3.png': {
    width: 480,
    height: 360,
    top: [52, 37, 82],
    bottom: [10, 10, 30],
    motif: 'lamp',
    ink: [141, 110, 99],
  },
  'demo-album-a2-1.png': {
    width: 480,
    height: 360,
    top: [255, 249, 196],
    bottom: [251, 140, 0],
    motif: 'sunrise',
    ink: [255, 255, 255],
  },
  'demo-thought-1.png': {
    width: 640,
    height: 360,
    top: [255, 204, 188],
    bottom: [156, 39, 176],
    motif: 'sunrise',
    ink: [255, 245, 157],
  },
  'demo-thought-2.png': {
    width: 640,
    height: 360,
    top: [225, 245, 254],
    bottom: [40, 53, 147],
    motif: 'lotus',
    ink: [248, 187, 208],
  },
  'demo-thought-3.png': {
    width: 240,
    height: 320,
    top: [232, 234, 246],
    bottom: [121, 134, 203],
    motif: 'lamp',
    ink: [255, 241, 118],
  },
  'demo-program-1.png': {
    width: 640,
    height: 360,
    top: [255, 224, 130],
    bottom: [230, 81, 0],
    motif: 'lamp',
    ink: [109, 76, 65],
  },
  'demo-program-2.png': {
    width: 640,
    height: 360,
    top: [200, 230, 201],
    bottom: [0, 105, 92],
    motif: 'mandala',
    ink: [255, 255, 255],
  },
  'demo-program-3.png': {
    width: 640,
    height: 360,
    top: [255, 204, 128],
    bottom: [74, 20, 140],
    motif: 'lamp',
    ink: [255, 236, 179],
  },
};

/**
 * What the tree takes from its caller, so that the same content can be seeded for other accounts
 * or at another time. Programme ids are an exception: they come from the UUID library and differ
 * between runs even when these values are equal.
 */
export interface DemoRefs {
  /** Download URL of a stored demo picture. */
  picture(name: string): string;
  /**
   * Records differ in which part they store. Programmes and `users` put `uid` in `userId`, while
   * videos and messages put `name` there; `email` appears only in `users`.
   */
  superAdmin: { uid: string; name: string; email: string };
  /**
   * Signs the records of organisation A2, and also one A1 album picture, one programme and two of
   * the thoughts, so that lists mix the work of both accounts.
   */
  admin: { uid: string; name: string; email: string };
  /**
   * Must be the bare id, not an address: it is stored once as it stands and twice with an address
   * put in front, so the demo covers three forms of a video's `url`.
   */
  sampleVideoId: string;
  /** The moment of seeding. */
  now: Date;
}

/** A programme's stored date and time texts, with the sort key on the 24-hour clock. */
export function programmeTimes(at: Date): { program_date: string; program_time: string; sortDateTime: string } {
  // All three texts come from one `Date`, read in the local time zone. 17:00 gives "05:00 PM" for
  // display but ends the sort key in "1700". As text, "05:00 PM" would come before "06:30 AM"; the
  // key runs from year to minute with fixed widths, so text order is time order. Two programmes in
  // the same minute get equal keys. An invalid date makes `format` throw.
  return {
    program_date: format(at, 'dd-MM-yyyy'),
    program_time: format(at, 'hh:mm aa'),
    sortDateTime: format(at, 'yyyyMMddHHmm'),
  };
}

/**
 * One string with three paragraphs, parted by blank lines (`\n\n`). Pieces that break in
 * mid-paragraph end in a space, without which the words on either side would run together.
 */
const ABOUT_TEXT =
  'Tirvanesh आश्रम सेवा, साधना और स्वाध्याय का एक छोटा-सा परिवार है। यहाँ हर दिन की शुरुआत सामूहिक ध्यान से होती है ' +
  'और हर रविवार भंडारे व निःशुल्क स्वास्थ्य जाँच का आयोजन होता है।\n\n' +
  'इस एप्लीकेशन में आप आज का विचार, आने वाले कार्यक्रम, आश्रम से जुड़ी संस्थाओं के चित्र, सदस्य और वीडियो देख सकते हैं, ' +
  'और लाइव कार्यक्रम के समय चैट में भाग ले सकते हैं।\n\nसंपर्क: आश्रम कार्यालय, सुबह 9 से शाम 5 बजे तक।';

/**
 * The demo database tree: every node the app reads, with believable records. Each record has
 * pictures of its own: deleting a record deletes its pictures unless another record names them,
 * and the demo should show the usual case.
 */
export function demoTree(refs: DemoRefs): Record<string, unknown> {
  // The start handed over is one minute (60,000 ms) before the moment of seeding. This one maker
  // serves every generated key, called in the order the records are evaluated, so moving a block
  // of the tree changes which call supplies its keys.
  const key = pushIdMaker(refs.now.getTime() - 60_000);
  // Taken off `refs` and called on its own, so an implementation of `picture` must not rely on
  // `this`.
  const pic = refs.picture;
  const sa = refs.superAdmin;
  const ad = refs.admin;
  // Calls the maker once per record, in list order: two members become a map of two entries. A
  // repeated key would silently drop the earlier record, because `Object.fromEntries` keeps the
  // last. An empty list gives an empty map.
  const keyed = <T>(records: T[]): Record<string, T> => Object.fromEntries(records.map((record) => [key(), record]));

  // Each `id` is also the key under which `members`, `Donation`, `videos` and `org-images` file
  // what belongs to the organisation, so change them together. A10 has members but no entry in the
  // other three. Compared as text, "A10" comes before "A2".
  const organisations = [
    {
      org_name: 'Tirvanesh सेवा समिति, लखनऊ',
      org_title: 'सेवा समिति',
      id: 'A1',
      org_des:
        'हर रविवार सुबह आश्रम परिसर में निःशुल्क भोजन और दवाइयों का वितरण। सदस्य बारी-बारी से रसोई, सफ़ाई और पंजीकरण की ज़िम्मेदारी सँभालते हैं।',
      userName: sa.name,
      images: [pic('demo-org-a1-1.png'), pic('demo-org-a1-2.png')],
    },
    {
      org_name: 'Tirvanesh युवा मंडल, वाराणसी',
      org_title: 'युवा मंडल',
      id: 'A2',
      org_des:
        'Young members who run the evening study circle, the lending library and the yearly blood-donation camp. New volunteers are welcome every Saturday.',
      userName: ad.name,
      images: [pic('demo-org-a2-1.png'), pic('demo-org-a2-2.png')],
    },
    {
      org_name: 'Tirvanesh महिला मंच, पटना',
      org_title: 'महिला मंच',
      id: 'A10',
      org_des: 'सिलाई, साक्षरता और स्वास्थ्य पर साप्ताहिक कार्यशालाएँ; हर महीने की पहली तारीख़ को सामूहिक सत्संग।',
      userName: sa.name,
      images: [pic('demo-org-a10-1.png')],
    },
  ];

  // Returns a map of one entry rather than a bare record, so a leader lies at `Director/S1/<key>`.
  // `slot` has to repeat the property name the call is assigned to; nothing checks that they
  // agree.
  const leader = (slot: string, name: string, about: string, picture: string) => ({
    [key()]: { d_id: slot, name, about, userName: sa.name, images: [pic(picture)] },
  });

  // Gives a bare record; `keyed` adds its key. `orgId` must match the key of the list it is put
  // in. `images` is a single URL here, whereas organisations, leaders and programmes hold a list.
  const member = (orgId: string, name: string, contact: string, picture: string, by: string) => ({
    org_id: orgId,
    member_name: name,
    member_contact: contact,
    userName: by,
    images: pic(picture),
  });

  // `id` is made from the real clock at the time of the call, not from `at` or `refs.now`, and is
  // separate from the key `keyed` files the record under. `by` is a uid here, not a name. `images`
  // may be an empty list, as for the health camp.
  const programme = (at: Date, place: string, description: string, images: string[], by: string) => ({
    id: timeUuid(),
    ...programmeTimes(at),
    userId: by,
    images,
    program_place: place,
    program_description: description,
  });

  // Moves by calendar days first and then sets the local clock time, so the hour holds across a
  // daylight saving change and month ends roll over: on 30 April, `day(3, 6, 30)` is 3 May, 06:30.
  // A negative offset is turned round for `subDays`: -5 goes back 5 days.
  const day = (offset: number, hours: number, minutes: number) =>
    set(offset >= 0 ? addDays(refs.now, offset) : subDays(refs.now, -offset), {
      hours,
      minutes,
      seconds: 0,
      milliseconds: 0,
    });

  // The millisecond time as text is both the record's key and its `message_time`, so the two
  // always agree. Two thoughts with the same `daysAgo` would share a key and the later would
  // replace the earlier; the calls below use 0 to 3, once each. `as const` keeps the pair a tuple,
  // which lets `Object.fromEntries` keep the record's type.
  const thought = (daysAgo: number, message: string, images: string, by: string) => {
    const time = String(subDays(refs.now, daysAgo).getTime());
    return [time, { message, message_time: time, images, userId: by }] as const;
  };

  // Nodes are keyed in different ways: by generated key, by organisation id or leader slot with
  // generated keys beneath, or by time for `message`. `users` has generated keys too, so an
  // account is found by its `userId` field, not by its key. Three programmes lie ahead (3, 10 and
  // 21 days) and one is 5 days past. Times in `Donation` are milliseconds stored as text.
  return {
    organization: keyed(organisations),
    Director: {
      S1: leader(
        'S1',
        'स्वामी अरुणानंद',
        'आश्रम के संस्थापक। चालीस वर्षों से ध्यान और सेवा का मार्ग सिखा रहे हैं। उनका कहना है कि साधना का पहला कदम दूसरों के दुःख को अपना समझना है।',
        'demo-leader-s1.png',
      ),
      S2: leader(
        'S2',
        'साध्वी कीर्ति प्रभा',
        'महिला मंच और बाल शिक्षा केंद्र की मार्गदर्शिका। भजन, योग और साक्षरता शिविरों का संचालन करती हैं।',
        'demo-leader-s2.png',
      ),
      S3: leader(
        'S3',
        'आचार्य विनय मोहन',
        'Teacher of the morning study circle and editor of the ashram newsletter. He looks after the library and the youth programmes.',
        'demo-leader-s3.png',
      ),
    },
    members: {
      A1: keyed([
        member('A1', 'रमेश कुमार वर्मा', '9000000011', 'demo-member-1.png', sa.name),
        member('A1', 'सुनीता देवी', '9000000012', 'demo-member-2.png', sa.name),
      ]),
      A2: keyed([
        member('A2', 'अंकित शर्मा', '9000000021', 'demo-member-3.png', ad.name),
        member('A2', 'Priya Singh', '9000000022', 'demo-member-4.png', ad.name),
      ]),
      A10: keyed([member('A10', 'मीना कुमारी', '9000000101', 'demo-member-5.png', sa.name)]),
    },
    Donation: {
      A1: keyed([
        {
          donation_text: 'रविवार के भंडारे का राशन (आटा, दाल, चावल)',
          userName: sa.name,
          time: String(subDays(refs.now, 20).getTime()),
        },
        {
          donation_text: 'निःशुल्क दवा वितरण के लिए दवाइयाँ',
          userName: sa.name,
          time: String(subDays(refs.now, 6).getTime()),
        },
      ]),
      A2: keyed([
        {
          donation_text: 'Books and shelves for the lending library',
          userName: ad.name,
          time: String(subDays(refs.now, 3).getTime()),
        },
      ]),
    },
    videos: {
      A1: keyed([
        { title: 'सुबह का ध्यान – भाग 1', url: refs.sampleVideoId, userId: sa.name },
        { title: 'भंडारे की तैयारी', url: `https://www.youtube.com/watch?v=${refs.sampleVideoId}`, userId: sa.name },
      ]),
      A2: keyed([
        { title: 'Study circle: the first evening', url: `https://youtu.be/${refs.sampleVideoId}`, userId: ad.name },
      ]),
    },
    'org-images': {
      A1: keyed([
        { userName: sa.name, images: pic('demo-album-a1-1.png') },
        { userName: sa.name, images: pic('demo-album-a1-2.png') },
        { userName: ad.name, images: pic('demo-album-a1-3.png') },
      ]),
      A2: keyed([{ userName: ad.name, images: pic('demo-album-a2-1.png') }]),
    },
    program: keyed([
      programme(
        day(3, 6, 30),
        'आश्रम का मुख्य सभागार',
        'सामूहिक ध्यान और प्रातः प्रार्थना। कृपया दस मिनट पहले पहुँचें।',
        [pic('demo-program-1.png')],
        sa.uid,
      ),
      programme(
        day(10, 17, 0),
        'गंगा घाट, वाराणसी',
        'सत्संग और भजन संध्या, युवा मंडल की ओर से।',
        [pic('demo-program-2.png')],
        ad.uid,
      ),
      programme(
        day(21, 10, 15),
        'Community hall, Patna',
        'Free health check-up camp: eyes, blood pressure and sugar.',
        [],
        sa.uid,
      ),
      programme(day(-5, 19, 45), 'आश्रम परिसर', 'वार्षिक सम्मेलन और दीप उत्सव।', [pic('demo-program-3.png')], sa.uid),
    ]),
    message: Object.fromEntries([
      thought(
        0,
        'मन की शांति बाहर नहीं, भीतर की यात्रा से मिलती है। हर सुबह कुछ पल मौन में बैठें।',
        pic('demo-thought-1.png'),
        sa.name,
      ),
      thought(1, 'Kindness costs nothing, yet it comes back to us a hundredfold.', '', ad.name),
      thought(2, 'जो बाँटता है, वही सच में धनी है।', pic('demo-thought-2.png'), sa.name),
      thought(3, '', pic('demo-thought-3.png'), ad.name),
    ]),
    users: keyed([
      { username: sa.name, email: sa.email, userId: sa.uid },
      { username: ad.name, email: ad.email, userId: ad.uid },
    ]),
    // The hand-kept nodes, each a map of children as the pages read them. The build number must not
    // exceed the app's own (1), or every start would ask the member to update.
    versionCode: { current: '1' },
    Admob: { current: 0 },
    AboutUs: { current: ABOUT_TEXT },
  };
}
