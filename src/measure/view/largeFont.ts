// The user's large-font setting as the measuring forms' rows read it; the app provides it.
import { createContext } from 'react';

export const LargeFontContext = createContext(false);
