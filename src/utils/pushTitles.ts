import { SHARED_TEXTS } from '@/HelpingClass/texts';

/**
 * The titles of the app's pushes: the administrators' pages send them, and the member home screen
 * tells a push's kind by its title to move the badge of that kind, so both take them from here. A
 * push's title names its kind, as the kind's pages are titled.
 */
export const PUSH_TITLES = {
  /** "आज का विचार", sent by the thought editor: raises the home screen's "today" count. */
  thought: SHARED_TEXTS.thought,
  /** "आगामी कार्यक्रम": raises the "event" count (no page of the app sends it). */
  programme: SHARED_TEXTS.programmes,
  /** Sent by the live-video page when it publishes: sets the "LiveEvent" count to 1. */
  liveProgramme: 'लाइव कार्यक्रम',
  /** "लाइव चैट", sent by the live-chat switch with one of the bodies below. */
  liveChat: SHARED_TEXTS.liveChat,
} as const;

/**
 * The live-chat switch's push bodies. The home screen tells the switch-on by its body (whatever the
 * title) and sets the organisation page's chat badge ("LiveChat"); the switch-off moves nothing.
 */
export const LIVE_CHAT_PUSH_BODIES = {
  on: 'Live Chat Activate.',
  off: 'Live Chat Deactivated.',
} as const;
