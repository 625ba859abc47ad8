import { createContext } from 'react';
import type { View } from 'react-native';

/** Scrolls the form so that a view inside it is in sight; absent outside a scrolling form. */
export const FormScrollContext = createContext<((view: View) => void) | undefined>(undefined);
