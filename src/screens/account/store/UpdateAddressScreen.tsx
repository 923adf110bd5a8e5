/*
 * Loads the customer profile, lets the vendor edit both addresses and writes them back together.
 * What was read is never changed: edits are kept apart and laid over it for display, for the
 * discard guard and for the request body. `SettingsForm` shows the sections only once data is
 * there, and `useSaveOnce` runs the save.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { isSessionFailure } from '@/api/client';
import { useAuth } from '@/core/auth';
import { useSignedIn } from '@/core/session/useSignedIn';
import { useRead } from '@/core/data/useRead';
import { showMessage } from '@/ui/feedback/showMessage';
import { useDiscardGuard } from '@/ui/dialog';
import { showFailure } from '@/ui/feedback/showFailure';

import { addressesOf, type AddressKind, type AddressRecord } from './addressRecords';
import { AddressSection } from './AddressSection';
import { SettingsForm } from './SettingsForm';
import { useEdits } from './useEdits';
import { useSaveOnce } from '@/core/data/useSaveOnce';

/**
 * Holds only the touched fields of each address; an empty object means nothing was edited.
 */
type AddressEdits = Record<AddressKind, Partial<AddressRecord>>;

const NO_EDITS: AddressEdits = { billing: {}, shipping: {} };

/** Both address records: the site's customer record always holds them, a damaged one does not. */
export const ADDRESS_MEMBERS = { required: ['billing', 'shipping'] } as const;

/** The vendor's billing and shipping addresses. */
export function UpdateAddressScreen() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { token, site } = useSignedIn();
  // The user's ID and the token are the read's dependencies, so a change of either calls for a new
  // read.
  const read = useRead(() => site.readProfile(ADDRESS_MEMBERS), [user?.ID, token]);
  const [edits, setEdits] = useEdits<AddressEdits>(read.data, NO_EDITS, 'addresses');
  const [open, setOpen] = useState<Record<AddressKind, boolean>>({ billing: true, shipping: true });
  const { saving, run } = useSaveOnce();

  const readAddresses = addressesOf(read.data ?? {});
  // Edits win key by key: a read city "Rome" with the edit `{ city: 'Oslo' }` shows "Oslo". A
  // field the vendor emptied stays empty, because '' also overrides.
  const shown = (kind: AddressKind): AddressRecord => ({ ...readAddresses[kind], ...edits[kind] });

  const guard = useDiscardGuard(
    { shipping: shown('shipping'), billing: shown('billing') },
    read.data !== undefined,
  );

  // Works from the current edits rather than those of the last render, so two patches in quick
  // succession both survive. The other address is carried over untouched.
  function change(kind: AddressKind, patch: Partial<AddressRecord>) {
    setEdits((current) => ({ ...current, [kind]: { ...current[kind], ...patch } }));
  }

  function save() {
    if (!read.data) return;
    // Both addresses are sent whole, edited or not. The body is fixed at the press, so `markSaved`
    // gets exactly what was sent even if typing goes on meanwhile.
    const body = { shipping: shown('shipping'), billing: shown('billing') };
    void run(async () => {
      const title = t('store:text_update_address');
      try {
        await site.updateProfile(user?.ID ?? '', body);
        guard.markSaved(body);
        showMessage({
          message: title,
          description: t('store:text_update_address_success'),
          type: 'success',
        });
      } catch (error) {
        // The root tells of an ended session, and the changes wait for the next sign-in.
        if (isSessionFailure(error)) return;
        // The edits are not cleared here, so the vendor can press "Save" again.
        showFailure(title, error);
      }
    });
  }

  return (
    <SettingsForm
      title={t('account:text_address')}
      read={{ ...read, ready: read.data !== undefined }}
      saving={saving}
      onSave={save}
      testID="screen-update-address"
    >
      {(['billing', 'shipping'] as const).map((kind) => (
        <AddressSection
          key={kind}
          kind={kind}
          title={t(
            kind === 'billing' ? 'store:text_billing_address' : 'store:text_shipping_address',
          )}
          record={shown(kind)}
          open={open[kind]}
          onToggle={() => setOpen((current) => ({ ...current, [kind]: !current[kind] }))}
          onChange={(patch) => change(kind, patch)}
        />
      ))}
    </SettingsForm>
  );
}
