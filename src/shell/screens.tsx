// The screens that the first screen does not need, as the navigators and gates take them. A
// phone holds the whole bundle already, so here they are the screens themselves.
export * from './laterScreens';
