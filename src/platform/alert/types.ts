export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
export type AlertOptions = { cancelable?: boolean };

// The system's modal alert with up to three buttons.
export type AlertService = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};
