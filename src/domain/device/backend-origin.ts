/** The backend's origin: scheme and host, no trailing slash. */
export type BackendOrigin = string;
