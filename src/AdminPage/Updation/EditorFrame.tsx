import { Box, Button, ButtonBase, InputBase, Typography, type SxProps, type Theme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { StandardPage } from '@/HelpingClass/StandardPage';
import { sxParts } from '@/HelpingClass/sxParts';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { WaitOverlay } from '@/HelpingClass/WaitOverlay';
import { assetUrl } from '@/images';
import { limitText } from '@/utils/textLength';

export interface EditorPageProps {
  /** The page's name, put on its root as `data-page`. */
  page: string;
  title: string;
  /** The text under the progress circle while a save runs. */
  waitText: string;
  loading: boolean;
  children: ReactNode;
}

/**
 * An editor page: the standard chrome, the form in a scroll view, and while a save runs the wait
 * overlay, which covers the body and takes its taps (the app bar's back arrow stays usable).
 */
export function EditorPage({ page, title, waitText, loading, children }: EditorPageProps) {
  return (
    <StandardPage page={page} title={title}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ height: '100%', overflow: 'auto', display: 'flex', flexDirection: 'column', py: 1 }}
        >
          {children}
        </Box>
        {loading && <WaitOverlay text={waitText} />}
      </Box>
    </StandardPage>
  );
}

/** The row that opens the picture picker: "छवियाँ चुनें" beside the chooser picture. */
export function PickerRow({ onPick }: { onPick: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase onClick={onPick} sx={{ display: 'flex', alignItems: 'center', gap: 1, borderRadius: 1 }}>
        <Typography component="span" sx={{ color: THEME_PURPLE, fontWeight: 700, fontSize: 25 }}>
          {EDITOR_TEXTS.choosePictures}
        </Typography>
        <Box component="img" src={assetUrl('images/image.png')} alt="" sx={{ width: 100, height: 100 }} />
      </ButtonBase>
    </Box>
  );
}

export interface EditorFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Drawn in black at 26 % opacity; most begin with two blanks. */
  hint: string;
  /** Lines shown; a longer text scrolls inside the field. 1 for a one-line field. */
  rows?: number;
  /** The validator's message, shown under the field after a Submit. */
  error?: string | null;
  /** A secret (a password) is masked while it is typed; one line only. */
  secret?: boolean;
  /** Shown but not editable (a value the record keeps as stored). */
  readOnly?: boolean;
  /** The keyboard a phone offers: "tel" for a phone number. */
  inputMode?: 'text' | 'tel' | 'numeric';
  /**
   * Shows the length counter "n/max" under the field. The page keeps the text within `max` itself
   * (a browser's own limit would cut a pasted text before the page could filter it).
   */
  lengthCounter?: number;
  /** The longest text the field keeps: a longer typed or pasted text is cut to it (see `limitText`). */
  maxLength?: number;
  /** Space between the purple box and the text, in pixels (none by default). */
  inset?: number;
  sx?: SxProps<Theme>;
}

/** A text field of the editors: a purple box at 40 % opacity, no border, label or inner spacing. */
export function EditorField({
  value,
  onChange,
  hint,
  rows = 1,
  error = null,
  secret = false,
  readOnly = false,
  inputMode,
  lengthCounter,
  maxLength,
  inset = 0,
  sx,
}: EditorFieldProps) {
  const lines = secret ? 1 : rows;
  return (
    <Box sx={sx ?? { mx: 1, mt: 1 }}>
      <Box sx={{ bgcolor: alpha(THEME_PURPLE, 0.4), borderRadius: '5px', p: `${inset}px` }}>
        <InputBase
          fullWidth
          value={value}
          onChange={(event) => {
            const field = event.target;
            const typed = field.value;
            const caret = field.selectionEnd ?? typed.length;
            onChange(maxLength === undefined ? typed : limitText(typed, maxLength));
            keepCaretAfterFilter(field, typed, caret);
          }}
          placeholder={hint}
          multiline={lines > 1}
          {...(lines > 1 ? { rows: lines } : {})}
          {...(secret ? { type: 'password' } : {})}
          readOnly={readOnly}
          inputProps={{
            'aria-label': hint.trim(),
            ...(secret ? { autoComplete: 'new-password' } : {}),
            ...(inputMode ? { inputMode } : {}),
          }}
          sx={{ p: 0, '& textarea, & input': { p: 0 }, '& ::placeholder': { color: alpha('#000', 0.26), opacity: 1 } }}
        />
      </Box>
      {(error !== null || lengthCounter !== undefined) && (
        <Box sx={{ display: 'flex', mt: 0.5, mx: 1.5, fontSize: 12 }}>
          {error !== null && (
            <Typography role="alert" sx={{ color: 'error.main', fontSize: 12, flex: 1 }}>
              {error}
            </Typography>
          )}
          {lengthCounter !== undefined && (
            <Typography data-length-counter="" sx={{ fontSize: 12, ml: 'auto', color: alpha('#000', 0.6) }}>
              {`${value.length}/${lengthCounter}`}
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * A page that keeps only part of what was typed (the mobile number keeps its digits) has the value
 * it kept drawn back into the field, which puts the caret at the end: it is put back where the
 * typing was, less what the page dropped, so the next key lands where the administrator meant.
 * Runs once React has drawn the kept value (a microtask after the input event).
 */
function keepCaretAfterFilter(field: HTMLInputElement | HTMLTextAreaElement, typed: string, caret: number): void {
  queueMicrotask(() => {
    if (field.value === typed || field.ownerDocument.activeElement !== field) return;
    const at = Math.max(0, Math.min(field.value.length, caret - (typed.length - field.value.length)));
    field.setSelectionRange(at, at);
  });
}

/** The purple "Submit" button; the save it starts is not awaited. `sx` places it (default: 16 above and below). */
export function SubmitButton({ onSubmit, sx }: { onSubmit: () => void; sx?: SxProps<Theme> }) {
  return (
    <Box sx={[{ display: 'flex', justifyContent: 'center' }, ...(sx === undefined ? [{ my: 2 }] : sxParts(sx))]}>
      <Button
        variant="contained"
        onClick={onSubmit}
        lang="en"
        sx={{ bgcolor: THEME_PURPLE, color: '#fff', fontSize: 20, textTransform: 'none' }}
      >
        {SHARED_TEXTS.submit}
      </Button>
    </Box>
  );
}
