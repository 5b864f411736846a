// On the phones the start-up requests go out with the first draw (useStartup), and a stored
// sign-in is checked as soon as the settings store has read it. The browser build sends them
// earlier still (startEarly.web.ts).
export {};
