/** One local notification: an id of ours, its text, where a tap leads, and when it fires. */
export interface LocalNotification {
  id: string;
  body: string;
  /** Read back when the notification is tapped. */
  open: string;
  at: Date;
  /** The same moment as wall-clock components, which iOS keeps to across time-zone changes. */
  wallClock: { year: number; month: number; day: number; hour: number; minute: number };
}
