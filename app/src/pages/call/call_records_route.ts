export { CallRecordsPage as page } from './call_records_page';
export { CallRecordsBinding as binding } from './call_records_binding';
