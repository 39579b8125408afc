import AddIcon from '@mui/icons-material/Add';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EditIcon from '@mui/icons-material/Edit';
import { Box, Card, CardActionArea, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { StandardPage } from '@/HelpingClass/StandardAppBar';

export const LIST_TEXTS = {
  noRecord: 'कोई रिकोड नहीं मिला।',
  deleteFailed: 'हटाया नहीं जा सका।',
} as const;

export interface ContentListPageProps {
  /** The page's name, put on its root as `data-page`. */
  page: string;
  title: string;
  /** The add icon: opens the kind's editor in mode "push", not awaited. */
  onAdd: () => void;
  /** The chooser above the list, where the page has one. */
  chooser?: ReactNode;
  /** The list body; it takes the rest of the page. */
  children: ReactNode;
}

/** A list page of the administrators: the standard chrome with an add icon, a chooser, the list. */
export function ContentListPage({ page, title, onAdd, chooser, children }: ContentListPageProps) {
  return (
    <StandardPage
      page={page}
      title={title}
      action={
        <IconButton edge="end" aria-label="add" onClick={onAdd} sx={{ color: '#fff' }}>
          <AddIcon />
        </IconButton>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {chooser}
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      </Box>
    </StandardPage>
  );
}

/** "कोई रिकोड नहीं मिला।" in purple, centred in the list's place or at its top left. */
export function EmptyListText({ placement }: { placement: 'centred' | 'top-left' }) {
  return (
    <Box data-empty-list="" sx={placement === 'centred' ? { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } : { p: 1 }}>
      <Typography sx={{ color: THEME_PURPLE }}>{LIST_TEXTS.noRecord}</Typography>
    </Box>
  );
}

export interface RowCardProps {
  /** The record's fields, at the left over the free width. */
  children: ReactNode;
  /** What stands above the two buttons in the right column, where a list shows something there. */
  aside?: ReactNode;
  onEdit: () => void;
  /** The delete_forever button: usually `RowDeletes.deleteRow` with the row's key and steps. */
  onDelete: () => void;
  /** The row's delete is under way (`RowDeletes.isDeleting`): its delete button is disabled. */
  deleting?: boolean;
  /**
   * Where the two buttons stand: in a column at the right (edit above delete_forever), centred or
   * spread evenly over the row's height (the leader-profile list), or side by side at the bottom
   * right, under the fields (the programme list).
   */
  buttons?: 'right' | 'right-spread' | 'bottom';
}

/**
 * One record of a list: a card with corners of radius 10 and a purple border 2 wide; a tap on it
 * only shows the ripple. At the right, the edit button above the delete_forever button (or the
 * two side by side under the fields).
 */
export function RowCard({ children, aside, onEdit, onDelete, deleting = false, buttons = 'right' }: RowCardProps) {
  const actions = (
    <>
      <IconButton aria-label="edit" onClick={onEdit} sx={{ color: THEME_PURPLE }}>
        <EditIcon />
      </IconButton>
      <IconButton aria-label="delete_forever" onClick={onDelete} disabled={deleting} sx={{ color: THEME_PURPLE }}>
        <DeleteForeverIcon />
      </IconButton>
    </>
  );
  return (
    <Card data-row-card="" variant="outlined" sx={{ borderRadius: '10px', border: `2px solid ${THEME_PURPLE}`, overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', flexDirection: buttons === 'bottom' ? 'column' : 'row', alignItems: 'stretch' }}>
        <CardActionArea component="div" sx={{ flex: 1, minWidth: 0 }}>
          {children}
        </CardActionArea>
        {buttons !== 'bottom' ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: buttons === 'right' ? 'center' : 'space-evenly', alignItems: 'center' }}>
            {aside}
            {actions}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
            {aside}
            {actions}
          </Box>
        )}
      </Box>
    </Card>
  );
}

export interface ListLabelTextProps {
  label: string;
  value: string | undefined;
  /** Lines shown before the ellipsis: 2 in most lists, 3 in the programme list. */
  maxLines?: number;
}

/** A list row's labelled field: the label and one blank in bold black, the value in black, justified. */
export function ListLabelText({ label, value, maxLines = 2 }: ListLabelTextProps) {
  return (
    <Box
      component="p"
      sx={{
        m: 0,
        color: '#000',
        textAlign: 'justify',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        // A word longer than the line (a pasted link) breaks at the edge instead of being cut off.
        overflowWrap: 'anywhere',
      }}
    >
      <Box component="b" sx={{ fontWeight: 700 }}>{`${label} `}</Box>
      {value}
    </Box>
  );
}
