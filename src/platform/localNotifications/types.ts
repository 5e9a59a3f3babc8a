export type LocalNotificationsService = {
  /** Cancels the notifications the app scheduled and removes those it shows. */
  cancelAll(): Promise<void>;
  /** Removes every delivered notification of the app from the notification centre. */
  removeAllDelivered(): Promise<void>;
};
