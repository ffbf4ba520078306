import { createContext } from 'react';

/** How many columns the grid has now, for the cells that mark their place in a row. */
export const GridColumnsContext = createContext(1);
