/** The member editor's own texts, spelled exactly as the app shows them. */
export const NEW_MEMBER_TEXTS = {
  waitText: 'Please Wait.',
  mobileHint: '  मोबाइल नंबर दर्ज करें!',
  mobileLength: 'मोबाइल नंबर 10 अंकों का होना चाहिए',
  added: 'सदस्य जोड़े गए',
} as const;
