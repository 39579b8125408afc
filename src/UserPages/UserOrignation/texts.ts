/** The organisation page's own texts, spelled exactly as the app shows them. */
export const ORG_TEXTS = {
  donations: 'दान पात्र',
  contacts: 'संपर्क सूत्र',
  nameDialogTitle: 'Enter current team',
  nameLabel: 'Enter Name',
  nameHint: 'eg. Nirvel ',
  nameTooShort: 'Enter at least 3 letters',
  chatButton: 'Live chat',
} as const;
