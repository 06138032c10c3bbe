/** While `isActive`, the platform's own dismiss action calls `onDismiss` instead of its default. */
export type UseDismissKey = (isActive: boolean, onDismiss: () => void) => void;
