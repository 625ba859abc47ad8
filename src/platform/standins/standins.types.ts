/** Makes the stand-ins steerable from the browser (tests, the developer's console). */
export type ExposeStandIns = () => void;
