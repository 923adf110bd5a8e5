import { RestClient, encodeQuery, type QueryParams } from '../client';
import { pathSegment } from '../path';
import { hasIdIn } from '../shape';

/** A customer's question about a product; the marketplace sends its numbers as texts. */
export interface Enquiry {
  ID?: string | number;
  /** The question; the marketplace turns its line breaks into " \n ". */
  enquiry?: string;
  /** The last reply, "" while nobody answered. */
  reply?: string;
  product_id?: string | number;
  product_title?: string;
  vendor_id?: string | number;
  customer_id?: string | number;
  customer_name?: string;
  customer_email?: string;
  /** Who replied last; "0" while nobody did. */
  reply_by?: string | number;
  posted?: string;
  replied?: string;
  [member: string]: unknown;
}

export interface EnquiryReply {
  ID?: string | number;
  reply?: string;
  reply_by?: string | number;
  reply_by_name?: string;
  reply_by_image?: string;
  posted?: string;
  [member: string]: unknown;
}

/** One enquiry with its replies, oldest first. */
export interface EnquiryThread extends Enquiry {
  reply_count?: number | string;
  all_replies?: EnquiryReply[];
}

/** The marketplace's enquiry rows carry their id as `ID`. */
export const isEnquiryRecord = hasIdIn('ID');

/** Query: `page`, `per_page` (10 by default), `orderby`, `order`. */
export function getEnquiries(query: QueryParams | undefined, token: string): Promise<Enquiry[]> {
  return RestClient.get<Enquiry[]>('/wcfmmp/v1/enquiries?' + encodeQuery(query), undefined, token);
}

export function getEnquiry(id: string | number, token: string): Promise<EnquiryThread> {
  return RestClient.get<EnquiryThread>('/wcfmmp/v1/enquiries/' + pathSegment(id), undefined, token);
}

/** Sends a reply; the site answers with the enquiry and all its replies. */
export function replyToEnquiry(
  id: string | number,
  reply: string,
  token: string,
): Promise<EnquiryThread> {
  return RestClient.post<EnquiryThread>(
    '/wcfmmp/v1/enquiries/' + pathSegment(id) + '/reply',
    JSON.stringify({ enquiry_reply: reply }),
    'POST',
    token,
  );
}
