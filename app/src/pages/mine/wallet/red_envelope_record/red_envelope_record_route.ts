// What "/red_envelope_record" loads, as one chunk, the first time it opens.
export { RedEnvelopeRecordPage as page } from './red_envelope_record_page';
