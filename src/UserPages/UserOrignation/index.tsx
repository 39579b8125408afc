/*
 * Draws an organisation's page from a record and a picture list the caller hands in; the members
 * and the chat state come from their own hooks. The section buttons share one press path: an
 * entry's open function gives a page element, at once or after a wait, and it is pushed only if
 * this page is still alive by then. The hook useChatEntry owns the stored name, the badge count
 * and the dialog state, and this component only passes them on to the chat button and the name
 * dialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { LabelledText } from '@/HelpingClass/LabelledText';
import { PictureCarousel } from '@/HelpingClass/PictureCarousel';
import { StandardAppBar } from '@/HelpingClass/StandardAppBar';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import type { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import { Album, ChatScreen, DonationDetails, HeroPage, Videos } from '@/pages';
import { useNavigator } from '@/platform/navigator';
import { ChatButton } from '@/UserPages/UserOrignation/components/ChatButton';
import { MembersStrip } from '@/UserPages/UserOrignation/components/MembersStrip';
import { NameDialog } from '@/UserPages/UserOrignation/components/NameDialog';
import { useChatEntry } from '@/UserPages/UserOrignation/hooks/useChatEntry';
import { ORG_TEXTS } from '@/UserPages/UserOrignation/texts';

export interface UserOrignationProps {
  /**
   * Its title, id and description may be missing; the page shows or passes on empty text in their
   * place.
   */
  org: OrganizationInfo_pojo;
  /** The organisation's picture URLs, in stored order. */
  images: readonly string[];
}

/**
 * Called by the hook only when a usable name is already known, so no chat element is built before
 * the press. A name given in the dialog takes the other way in, by the route name.
 */
const chatPage = () => <ChatScreen />;

/**
 * One member organisation: its pictures, the buttons to its album, donation purposes and videos,
 * its description, its members (live) and the chat button with the live-chat badge.
 */
export function UserOrignation({ org, images }: UserOrignationProps) {
  const navigator = useNavigator();
  // Starts the device id request when the page mounts; the video button and the name dialog's
  // Submit both wait on that one request.
  const chat = useChatEntry(chatPage);
  const outcome = usePageOutcome();
  const title = org.org_title ?? '';
  const id = org.id ?? '';

  // The labels also serve as React keys, so they must differ from one another. The pages are
  // wrapped in functions so that an element is built on the press and not on each render.
  const buttons = [
    { label: SHARED_TEXTS.picture, raised: true, open: () => <Album orgTitle={title} orgId={id} /> },
    { label: ORG_TEXTS.donations, raised: false, open: () => <DonationDetails orgTitle={title} orgId={id} /> },
    // The video list writes the device id into every comment: it waits for the device's answer.
    {
      label: SHARED_TEXTS.videos,
      raised: false,
      // The only entry that returns a promise. The click handler puts each result through
      // Promise.resolve, so plain elements and this one follow the same path, and a page left
      // during the wait pushes nothing.
      open: async () => <Videos orgTitle={title} orgId={id} deviceId={await chat.knownDeviceId()} />,
    },
  ];

  // The relative position makes the chat button's 16 px offsets count from this box and not from
  // the scrolling content. The button covers the lowest 16 + 50 = 66 px, which the 72 px spacer at
  // the end of the content clears.
  return (
    <Box
      data-page="UserOrignation"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }}
    >
      <StandardAppBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PictureCarousel
          images={images}
          height={200}
          pictureMarginPx={0.2}
          dotMarginPx={2}
          onOpen={(url) => void navigator.push(<HeroPage tag={0} imageUrl={url} />)}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {buttons.map(({ label, raised, open }) => (
            <Button
              key={label}
              variant="contained"
              disableElevation={!raised}
              onClick={() => void Promise.resolve(open()).then((page) => outcome.alive() && navigator.push(page))}
              sx={{
                flex: 1,
                m: '10px 10px 2px',
                p: '8px',
                borderRadius: '20px',
                bgcolor: THEME_PURPLE,
                color: '#fff',
                fontSize: 20,
                lineHeight: 1.2,
                whiteSpace: 'nowrap',
                textTransform: 'none',
              }}
            >
              {label}
            </Button>
          ))}
        </Box>
        <Box sx={{ mt: '5px', p: '5px' }}>
          <LabelledText label={SHARED_TEXTS.description} value={org.org_des ?? ''} align="justify" />
        </Box>
        <MembersStrip orgId={id} />
        {/* Room under the content, so the chat button never hides the last line. */}
        <Box sx={{ height: 72 }} />
      </Box>
      <ChatButton count={chat.liveChatCount} onPress={chat.pressChat} />
      <NameDialog
        open={chat.nameDialogOpen}
        onName={chat.typeName}
        onSubmit={chat.submitName}
        onDismiss={chat.dismissNameDialog}
        error={chat.nameError}
      />
    </Box>
  );
}
