/*
 * Turns raw enquiry records and threads into plain strings that the screens can draw directly.
 * Both views take unknown input and read it through tolerant helpers, and the answered rule is
 * kept in one function that the list, the detail and the unanswered count all depend on.
 */
import { decodeEntities } from '@/api/entities';
import { htmlToPlainText } from '@/api/htmlText';
import { getTimeDate } from '@/api/dates';
import { toInt, toList, toRecord, toText } from '@/api/read';
import type { Enquiry, EnquiryReply, EnquiryThread } from '@/api/marketplace/enquiries';

/**
 * Display-ready values: entities are decoded and the date is formatted, so callers need no further
 * conversion.
 */
export type EnquiryView = {
  id: string;
  question: string;
  product: string;
  customer: string;
  date: string;
  answered: boolean;
};

export type ReplyView = { key: string; text: string; by: string; date: string };

/** The marketplace writes the question's line breaks as " \n "; they read as line breaks. */
function questionText(text: string): string {
  // The break is turned into a tag before the HTML is converted, so that it comes out as a line
  // break in the plain text.
  return htmlToPlainText(text.replace(/ \n /g, '<br />'));
}

function siteDate(value: unknown): string {
  // Nineteen characters cover '2024-04-28 09:14:02' exactly; anything after the seconds is cut
  // off. A date that cannot be formatted becomes an empty string.
  return getTimeDate(toText(value).slice(0, 19)) ?? '';
}

/** A question counts as answered once it has a reply (its last reply is kept on the row). */
export function isAnswered(enquiry: unknown): boolean {
  // Any one of three signals is enough, because a list row and a full thread carry different
  // fields. A reply made only of spaces does not count.
  const record = toRecord<Enquiry & { reply_count: unknown; all_replies: unknown }>(enquiry);
  if (toList(record.all_replies).length > 0) return true;
  if (toInt(record.reply_count, 0) > 0) return true;
  return toText(record.reply).trim() !== '';
}

export function enquiryView(enquiry: unknown): EnquiryView {
  const record = toRecord<Enquiry>(enquiry);
  return {
    id: toText(record.ID),
    question: questionText(toText(record.enquiry)),
    product: decodeEntities(toText(record.product_title)).trim(),
    customer: decodeEntities(toText(record.customer_name)).trim(),
    date: siteDate(record.posted),
    answered: isAnswered(enquiry),
  };
}

export function replyViews(thread: unknown): ReplyView[] {
  return toList<EnquiryReply>(toRecord<EnquiryThread>(thread).all_replies).map((reply, index) => {
    const record = toRecord<EnquiryReply>(reply);
    // The index in the key keeps it unique even when replies lack an ID or share one.
    return {
      key: `${toText(record.ID)}-${index}`,
      text: htmlToPlainText(toText(record.reply)),
      by: decodeEntities(toText(record.reply_by_name)).trim(),
      date: siteDate(record.posted),
    };
  });
}
