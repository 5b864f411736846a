/** The tabs of an event's details screen. */
export type EventTabParamList = {
  Info: undefined;
  Noticeboard: { eventId: number };
  Docs: { eventId: number };
  Inbox: undefined;
};
