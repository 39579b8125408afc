import AddIcon from '@mui/icons-material/Add';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EditIcon from '@mui/icons-material/Edit';
import { Box, Card, IconButton, Typography } from '@mui/material';
import { memo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { LIST_TEXTS } from '@/AdminPage/Admin/ContentList/texts';
import type { ChildEntry } from '@/DB/orderedChildren';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { StandardPage } from '@/HelpingClass/StandardPage';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { WindowedList } from '@/HelpingClass/WindowedList';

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
        <IconButton edge="end" aria-label={LIST_TEXTS.add} onClick={onAdd} sx={{ color: '#fff' }}>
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
    <Box
      data-empty-list=""
      sx={
        placement === 'centred'
          ? { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }
          : { p: 1 }
      }
    >
      <Typography sx={{ color: THEME_PURPLE }}>{SHARED_TEXTS.noRecord}</Typography>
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
 * One record of a list: a plain card with corners of radius 10 and a purple border 2 wide, which
 * takes no tap (a screen reader reads its fields, not a button). At the right, the edit button
 * above the delete_forever button (or the two side by side under the fields).
 */
export function RowCard({ children, aside, onEdit, onDelete, deleting = false, buttons = 'right' }: RowCardProps) {
  const actions = (
    <>
      <IconButton aria-label={LIST_TEXTS.edit} lang="en" onClick={onEdit} sx={{ color: THEME_PURPLE }}>
        <EditIcon />
      </IconButton>
      <IconButton
        aria-label={SHARED_TEXTS.delete}
        lang="en"
        onClick={onDelete}
        disabled={deleting}
        sx={{ color: THEME_PURPLE }}
      >
        <DeleteForeverIcon />
      </IconButton>
    </>
  );
  return (
    <Card
      data-row-card=""
      variant="outlined"
      sx={{ borderRadius: '10px', border: `2px solid ${THEME_PURPLE}`, overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', flexDirection: buttons === 'bottom' ? 'column' : 'row', alignItems: 'stretch' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
        {buttons !== 'bottom' ? (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: buttons === 'right' ? 'center' : 'space-evenly',
              alignItems: 'center',
            }}
          >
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

export interface ListRowsProps<T> {
  entries: readonly ChildEntry<T>[];
  /** A row's height until it has been drawn and measured; a module constant. */
  estimateHeight: (entry: ChildEntry<T>) => number;
  /** The row of one entry: a `ListRow`, so that a change draws the changed row alone. */
  renderRow: (entry: ChildEntry<T>) => ReactNode;
}

/**
 * A list page's rows, one under the other, scrolling with the page under its chooser. Only the
 * rows on and near the screen are drawn, so a long node costs what a screenful costs.
 */
export function ListRows<T>({ entries, estimateHeight, renderRow }: ListRowsProps<T>) {
  return (
    <WindowedList
      items={entries}
      itemKey={entryKey}
      estimateHeight={estimateHeight}
      renderItem={renderRow}
      scrolls="page"
    />
  );
}

const entryKey = (entry: ChildEntry<unknown>) => entry.key;

export interface ListRowProps<T> extends Pick<RowCardProps, 'buttons' | 'deleting'> {
  record: T;
  /** The record's fields in the row (module-level components). */
  Fields: ComponentType<{ record: T }>;
  /** What stands above the buttons, where the list shows something there. */
  Aside?: ComponentType<{ record: T }>;
  /** The page's edit and delete, the same functions for every row (`useCallback`). */
  onEdit: (record: T) => void;
  onDelete: (record: T) => void;
}

/** One record's `RowCard`, drawn again only when its own record, its delete state or the page's actions change. */
export const ListRow = memo(function ListRow<T>({ record, Fields, Aside, onEdit, onDelete, ...card }: ListRowProps<T>) {
  return (
    <RowCard
      {...card}
      aside={Aside ? <Aside record={record} /> : undefined}
      onEdit={() => onEdit(record)}
      onDelete={() => onDelete(record)}
    >
      <Fields record={record} />
    </RowCard>
  );
}) as <T>(props: ListRowProps<T>) => ReactElement;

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
