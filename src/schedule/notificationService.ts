/**
 * Hook for match reminders. The day loads already call it for each match they show; it
 * schedules nothing yet.
 */
export const NotificationService = {
  async scheduleMatchNotification(docId: string, teamA: string, teamB: string): Promise<void> {},
};

export type MatchNotifications = Pick<typeof NotificationService, 'scheduleMatchNotification'>;
