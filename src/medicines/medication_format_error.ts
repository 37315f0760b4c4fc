import { RecordFormatError } from '../records/record_json';

/** A stored medicine (or its stock) that cannot be read: the whole medicine is refused. */
export class MedicationFormatError extends RecordFormatError {
  override name = 'MedicationFormatError';
}
