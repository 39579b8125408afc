import { useCallback, useEffect, useState } from 'react';
import {
  chooserOrganisations,
  initialOrganisation,
  placeholderOrganisation,
} from '@/AdminPage/Admin/OrganisationChooser/organisationOrder';
import { readOnce } from '@/DB/nodeReads';
import { ROOT } from '@/DB/paths';
import type { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import { debugLog } from '@/platform/log';

/** The placeholder of the list pages' choosers: the organisation shown before (or without) any read. */
export const LIST_PLACEHOLDER_ID = 'A2';

export interface OrganisationChooserOptions {
  /**
   * The id of the placeholder selected until the organisations are read (and for good when there
   * are none): "A2" on the list pages. Without it nothing is selected meanwhile.
   */
  placeholderId?: string;
  /**
   * The organisation to start on once they are read (an editor opened to edit a record of that
   * organisation); the first by id when it is not among them.
   */
  initialId?: string;
}

export interface OrganisationChooser {
  /** The organisations, read once when the page opened; empty until then. */
  orgList: readonly OrganizationInfo_pojo[];
  /** The chosen organisation: one of `orgList` (the same object) once any was read. */
  selectedOrg: OrganizationInfo_pojo | null;
  select(organisation: OrganizationInfo_pojo): void;
}

/**
 * A page's organisation chooser: reads `organization` once when the page opens, orders it by id,
 * and selects the organisation to start on. Organisations changed while the page is open are not
 * seen; an answer arriving after the page has closed is dropped.
 */
export function useOrganisationChooser({
  placeholderId,
  initialId,
}: OrganisationChooserOptions = {}): OrganisationChooser {
  const [state, setState] = useState<{
    orgList: readonly OrganizationInfo_pojo[];
    selectedOrg: OrganizationInfo_pojo | null;
  }>(() => ({
    orgList: [],
    selectedOrg: placeholderId === undefined ? null : placeholderOrganisation(placeholderId),
  }));

  useEffect(() => {
    let open = true;
    readOnce(ROOT.organization).then(
      (node) => {
        if (!open) return;
        const orgList = chooserOrganisations(node.children);
        const first = initialOrganisation(orgList, initialId);
        if (first) setState({ orgList, selectedOrg: first });
        // The chooser stays on its start selection; only the debug log tells why.
        else debugLog('organisation chooser: no organisation read');
      },
      (error: unknown) => {
        if (open) debugLog('organisation chooser: organisations not read', error);
      },
    );
    return () => {
      open = false;
    };
    // Read once per opening of the page: the start options are those it was opened with.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- see above

  const select = useCallback((organisation: OrganizationInfo_pojo) => {
    setState((current) => ({ ...current, selectedOrg: organisation }));
  }, []);

  return { orgList: state.orgList, selectedOrg: state.selectedOrg, select };
}

/**
 * A list page's chooser, on the placeholder "A2" until the organisations are read, and the id of
 * the organisation whose records the list shows (the placeholder's meanwhile).
 */
export function useListChooser(): { chooser: OrganisationChooser; orgId: string } {
  const chooser = useOrganisationChooser({ placeholderId: LIST_PLACEHOLDER_ID });
  return { chooser, orgId: chooser.selectedOrg?.id ?? '' };
}

/**
 * The id an editor writes under: that of the chosen organisation, or null while none of those read
 * is chosen (before the read, with no organisations; a placeholder counts as none), so that nothing
 * is ever written under a default.
 */
export function chosenOrganisationId({
  orgList,
  selectedOrg,
}: Pick<OrganisationChooser, 'orgList' | 'selectedOrg'>): string | null {
  if (selectedOrg === null || !orgList.includes(selectedOrg)) return null;
  return selectedOrg.id ?? null;
}
