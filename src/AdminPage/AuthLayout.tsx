import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, InputAdornment, TextField } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { FormEvent, ReactNode } from 'react';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { assetUrl } from '@/images';

export interface AuthLayoutProps {
  /** The page's name, put on its root as `data-page`. */
  page: string;
  /** Pressing Enter in a field counts as pressing the form's button. */
  onSubmit: () => void;
  children: ReactNode;
  /** Drawn over everything, e.g. the wait overlay. */
  overlay?: ReactNode;
}

/** The launcher picture's box at the top centre; the picture keeps its proportions inside it. */
export const LAUNCHER_BOX = { width: 280, height: 240 } as const;
/** Where the form starts, over the launcher picture's lower part (which the picture leaves empty). */
export const FORM_TOP = 200;

/**
 * The sign-in and sign-up pages' frame, back to front: the background picture stretched over the
 * page, a purple veil at 75 %, the launcher picture at the top centre, and the form as a scrolling
 * column starting 200 below the top.
 */
export function AuthLayout({ page, onSubmit, children, overlay }: AuthLayoutProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Box component="main" data-page={page} sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Box
        component="img"
        src={assetUrl('images/bg.png')}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: alpha(THEME_PURPLE, 0.75) }} />
      <Box
        component="img"
        src={assetUrl('images/ic_launcher.png')}
        alt=""
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          ...LAUNCHER_BOX,
          objectFit: 'contain',
        }}
      />
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{
          position: 'absolute',
          top: FORM_TOP,
          bottom: 0,
          left: 0,
          right: 0,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 2,
          px: 2,
          pb: 2,
        }}
      >
        {children}
      </Box>
      {overlay}
    </Box>
  );
}

export interface AuthFieldProps {
  icon: SvgIconComponent;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** The validator text under the field, shown after the form's button was pressed. */
  error: string | null;
  /** Hides the text (password fields). */
  hidden?: boolean;
  /** The sign-up page's fields draw no underline. */
  underline?: boolean;
  autoComplete?: string;
  /** Drawn at the field's right end (the sign-up page's eye button). */
  end?: ReactNode;
}

/** A field on its own white panel at 40 % opacity with corner radius 10, its icon before it. */
export function AuthField({
  icon: Icon,
  hint,
  value,
  onChange,
  error,
  hidden = false,
  underline = true,
  autoComplete,
  end,
}: AuthFieldProps) {
  return (
    <Box sx={{ bgcolor: alpha('#fff', 0.4), borderRadius: '10px', px: 1.5, py: 1 }}>
      <TextField
        variant="standard"
        fullWidth
        type={hidden ? 'password' : 'text'}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{
          htmlInput: {
            'aria-label': hint,
            autoComplete: autoComplete ?? 'off',
            autoCapitalize: 'none',
            spellCheck: false,
          },
          input: {
            disableUnderline: !underline,
            startAdornment: (
              <InputAdornment position="start">
                <Icon />
              </InputAdornment>
            ),
            ...(end ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> } : {}),
          },
        }}
      />
    </Box>
  );
}

/** The form's button: white bold text of size 20 on purple, corner radius 20, as wide as the form; its captions are English. */
export function AuthButton({ children }: { children: ReactNode }) {
  return (
    <Button
      type="submit"
      variant="contained"
      lang="en"
      fullWidth
      sx={{
        bgcolor: THEME_PURPLE,
        color: '#fff',
        fontWeight: 700,
        fontSize: 20,
        borderRadius: '20px',
        textTransform: 'none',
      }}
    >
      {children}
    </Button>
  );
}
