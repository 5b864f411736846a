export { getCalendars } from 'expo-localization';
