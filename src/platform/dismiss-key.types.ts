/**
 * While `isActive`, the platform's own dismiss action (the system back action on a device, Escape
 * in a browser, whose back button moves through history instead) calls `onDismiss`.
 */
export type UseDismissKey = (isActive: boolean, onDismiss: () => void) => void;
