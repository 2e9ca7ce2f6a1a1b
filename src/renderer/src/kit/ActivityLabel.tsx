/*
 * Draws an activity as a dot and a text, with wording, tone and fill all taken from actLook.
 */
import { actLook } from '../lib/activity.js';
import './activityLabel.css';

export function ActivityLabel({ activity }: { activity: string }) {
  const { text, tone, filled } = actLook(activity);
  return (
    <span className={`act act-${tone}`} data-activity={activity}>
      <span className={`act-dot${filled ? ' act-filled' : ''}`} aria-hidden="true" />
      {text}
    </span>
  );
}
