// The enquiry screens, loaded together the first time the vendor opens his enquiries.
export { EnquiryScreen } from './EnquiryScreen';
export { EnquiryDetailScreen } from './EnquiryDetailScreen';
