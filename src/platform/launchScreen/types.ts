// The platform's launch screen, kept up at start until the app hides it.
export type LaunchScreenService = { hide(): void };
