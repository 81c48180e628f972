import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

export interface PoliteAnnouncementProps {
  /** Said once TalkBack has finished what it is saying; again whenever it changes. */
  message: string;
}

/** Android: tells TalkBack what changed without moving its focus; nothing is drawn. */
export function PoliteAnnouncement({ message }: PoliteAnnouncementProps) {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  }, [message]);
  return null;
}
