/** The texts of the administrators' sign-in, sign-up, dashboard and password pages, as the app shows them. */
export const ADMIN_TEXTS = {
  // Sign-in page.
  emailHint: 'ईमेल',
  passwordHint: 'पासवर्ड',
  login: 'Login',
  loginEmailInvalid: 'कृपया सुनिश्चित करें कि आपका ईमेल पता मान्य है|',
  loginPasswordEmpty: 'पासवर्ड फ़ील्ड खाली नहीं हो सकती',
  loginPasswordShort: 'पासवर्ड कम से कम 6 वर्ण का होना चाहिए',
  notAdministrator: 'इस खाते को व्यवस्थापक का अधिकार नहीं है',

  // Sign-up page.
  fullNameHint: 'पूरा नाम',
  signUpEmailHint: 'Email/ईमेल',
  signUpPasswordHint: 'Password/पासवर्ड',
  signUp: 'Sign up',
  showPassword: 'Show password',
  signUpEmailInvalid: 'कृपया सुनिश्चित करें कि आपका ईमेल पता मान्य है',
  passwordRequired: 'पासवर्ड अनिवार्य है.',
  signUpPasswordShort: 'पासवर्ड कम से कम 6 अक्षर का होना चाहिए',
  // Followed by the service's own text of what went wrong.
  adminNotCreated: 'नया व्यवस्थापक नहीं बन सका।',

  // Dashboard.
  dashboardTitle: 'व्यवस्थापक',
  signOut: 'Sign out',
  resetQuestion: 'क्या आप वाकई पासवर्ड बदलना चाहते हैं?',
  no: 'नहीं',
  yes: 'हाँ',
  resetSent: 'पासवर्ड परिवर्तन लिंक आपकी ईमेल आईडी पर जा चुका है',

  // Password change page.
  newPasswordHint: 'नया पासवर्ड',
  repeatPasswordHint: 'नया पासवर्ड दोबारा लिखें',
  repeatPasswordRequired: 'कृपया नया पासवर्ड दोबारा लिखें',
  passwordsDiffer: 'दोनों पासवर्ड एक जैसे नहीं हैं',
  done: 'Done',
  passwordNotSent: 'अनुरोध नहीं भेजा जा सका, पासवर्ड नहीं बदला। कृपया इंटरनेट कनेक्शन जाँचें।',
  passwordNoAnswer: 'सेवा से समय पर उत्तर नहीं मिला, पता नहीं कि पासवर्ड बदला या नहीं। कृपया फिर से प्रयास करें।',
} as const;

/** A sign-up that made the account but could neither finish nor remove it names the account, and why not. */
export function accountLeftOver(email: string, reason: string): string {
  return `खाता ${email} बन गया, पर व्यवस्थापक नहीं बना और हटाया भी नहीं जा सका। कृपया इस खाते को हटाएँ। ${reason}`;
}

/** A sign-up whose request got no answer may have made the account: it is named, to be checked and removed. */
export function accountPerhapsLeftOver(email: string, reason: string): string {
  return `सेवा से समय पर उत्तर नहीं मिला, पता नहीं कि खाता ${email} बना या नहीं। बना हो तो कृपया इस खाते को हटाएँ। ${reason}`;
}

/** The sample player page's texts, as the app shows them. */
export const SAMPLE_PLAYER_TEXTS = {
  title: 'vd',
  overlayTitle: 'Hello! This is a test title.',
  endedTitle: 'Video Ended',
  endedText: 'Thank you for trying the plugin!',
  backArrow: 'Back arrow',
  settings: 'Settings',
} as const;
