// The member home screen's own texts, spelt exactly as shown (blanks included).

export const TITLE = 'Tirvanesh';
// The bar's icon buttons, as a screen reader says them.
export const ABOUT_BUTTON = 'About';
export const LIVE_BUTTON = 'Live';
export const TODAY_BUTTON = ' आज का विचार  ';
export const ORGANISATIONS_HEADING = 'मुख्य संस्थाए';

export const UPDATE_TITLE =
  'आप का Velmor एप्लीकेशन को उपयोग करने के लिए धन्यवाद| \n' +
  'नया अपडेट गूगल प्ले स्टोर पर आ गया है कृपा आप अपडेट कर ले जिसे से आप नए फीचर्स का लाभ उठा सके गए ।';
