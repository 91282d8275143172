import { tr } from "../../i18n/i18n";
import type { AnnouncementRecord } from "../../services/records";
import { TEXT_LIMIT, clipText } from "../../models/clip_text";
import { textForm } from "../../services/values";

export const isUrgent = (record: AnnouncementRecord): boolean => record["priority"] === "urgent";

export const announcementTitle = (record: AnnouncementRecord): string => clipText(textForm(record["title"]));

export const announcementBody = (record: AnnouncementRecord): string => clipText(textForm(record["body"]), TEXT_LIMIT);

/** The author, or "Admin" when there is none. */
export function announcementAuthor(record: AnnouncementRecord): string {
  const author = clipText(textForm(record["author"]));
  return author !== "" ? author : tr("Admin");
}

/** The backend's limits, held by the dialog so that nothing is refused after "Post". */
export const MAX_ANNOUNCEMENT_TITLE = 200;
export const MAX_ANNOUNCEMENT_MESSAGE = 4000;

export interface ComposedAnnouncement {
  title: string;
  message: string;
  urgent: boolean;
}

export interface AnnouncementPost {
  title: string;
  body: string;
  priority: "urgent" | "normal";
}

/** What a closed compose dialog posts, or null when its title is blank (nothing is sent or shown). */
export function announcementPost(composed: ComposedAnnouncement): AnnouncementPost | null {
  const title = composed.title.trim();
  if (title === "") return null;
  return { title, body: composed.message.trim(), priority: composed.urgent ? "urgent" : "normal" };
}
