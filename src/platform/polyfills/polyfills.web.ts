// Browsers have the Intl services the app uses; nothing to add.
export {};
