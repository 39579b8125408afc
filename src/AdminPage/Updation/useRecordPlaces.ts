import { useState } from 'react';
import { RecordPlaces } from '@/AdminPage/Updation/recordMove';

/**
 * Where this editor's record may stand (see `RecordPlaces`), kept while the editor is open:
 * `stored` is the place the edited record stands under, null for a new record.
 */
export function useRecordPlaces(stored: string | null): RecordPlaces {
  const [places] = useState(() => new RecordPlaces(stored));
  return places;
}
