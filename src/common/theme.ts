import { StyleSheet } from 'react-native';

/** The two colour rows; the dark row differs only in the default tab icon colour. */
export const Colors = {
  light: {
    text: '#000',
    background: '#fff',
    tint: '#007AFF',
    tabIconDefault: '#6C6C6C',
    tabIconSelected: '#007AFF',
    disabledTabIconDefault: '#ccc',
  },
  dark: {
    text: '#000',
    background: '#fff',
    tint: '#007AFF',
    tabIconDefault: '#ccc',
    tabIconSelected: '#007AFF',
    disabledTabIconDefault: '#ccc',
  },
} as const;

export type ColorScheme = keyof typeof Colors;
export type ColorRole = keyof (typeof Colors)['light'];

/** Secondary text: hints, placeholders, the lighter lines of a screen. */
export const mutedTextColour = '#767676';
/** Names that open a page (the clubs of live timing): the link blue, 4.5:1 on white and grey. */
export const linkBlue = '#2E6EB7';

/**
 * How wide forms and lists may grow: in a wide window (a desktop browser, a tablet) a screen
 * stands in a centred column of this width rather than stretching rows and fields across it.
 * A phone is narrower, so nothing changes there.
 */
export const READABLE_WIDTH = 720;
/** A sign-in form's fields, narrower still: an address and a password need no more. */
export const FORM_WIDTH = 480;

/** A stack screen's content (the navigators' `contentStyle`) as the readable column. */
export const readableColumn = {
  flex: 1,
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
} as const;

const buttonBlue = '#1271de';
const panelGrey = '#F6F6F6';

const column = { flex: 1, flexDirection: 'column', alignItems: 'stretch' } as const;

/** The shared sheet every screen starts from; see `makeStyles`. */
export const baseStyles = StyleSheet.create({
  container: { ...column, paddingHorizontal: 25, paddingTop: 15 },
  fullWidthContainer: { ...column },
  tabContent: { ...column, paddingHorizontal: 5, paddingTop: 0 },
  tabIcon: { alignItems: 'center', justifyContent: 'center' },
  // Left empty on purpose: pushed screens keep the navigation header's own look.
  tabHeaderStyle: {},
  tabHeaderTitleStyle: { fontWeight: 'bold', fontSize: 18, marginLeft: 15 },
  subTabHeaderTitleStyle: { fontWeight: 'bold', fontSize: 18, margin: 0 },
  title: { fontSize: 24, fontWeight: 'bold' },
  separator: { height: 1, width: '80%', marginVertical: 30, alignSelf: 'center' },
  light: { fontSize: 16, color: mutedTextColour },
  normal: { fontSize: 16, color: '#000000' },
  errorMessage: { fontSize: 16, color: '#d50303' },
  link: { fontSize: 15, color: '#2e78b7' },
  linkText: { fontSize: 15, color: '#2e78b7' },
  linkButton: { height: 48, justifyContent: 'center', fontSize: 16, color: '#2E6EB7' },
  panel: {
    flexDirection: 'row',
    backgroundColor: panelGrey,
    minHeight: 180,
    marginVertical: 10,
    padding: 15,
    borderRadius: 5,
  },
  panelBody: { flex: 1, flexDirection: 'column', backgroundColor: panelGrey },
  panelContent: { flex: 1, flexDirection: 'row', backgroundColor: panelGrey },
  panelDetail: { flex: 1, flexDirection: 'column', backgroundColor: panelGrey, paddingRight: 10 },
  panelTitle: { fontSize: 24, fontWeight: 'bold', marginBottom: 10 },
  panelText: { fontSize: 16, color: '#000000' },
  panelAction: {
    height: 48,
    maxWidth: 200,
    marginTop: 15,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 5,
    backgroundColor: buttonBlue,
    fontSize: 18,
    color: '#ffffff',
  },
  headerAction: {
    height: 35,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 5,
    backgroundColor: buttonBlue,
    fontSize: 18,
    color: '#ffffff',
  },
  input: {
    height: 48,
    marginVertical: 8,
    paddingHorizontal: 10,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    fontSize: 18,
  },
  picker: { height: 40, width: '100%', borderWidth: 1 },
  standardButton: {
    height: 48,
    justifyContent: 'center',
    borderRadius: 5,
    backgroundColor: buttonBlue,
  },
  standardButtonText: { color: '#ffffff', fontSize: 18, textAlign: 'center', fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: 10,
    right: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    overflow: 'hidden',
    // A red deep enough for the white figure to read at 4.5:1.
    backgroundColor: '#d70015',
    color: '#ffffff',
    fontSize: 11,
    lineHeight: 20,
    textAlign: 'center',
    textAlignVertical: 'center',
  },
});

export type BaseStyles = typeof baseStyles;

/**
 * A screen's sheet: all of the base sheet, then the screen's own styles; a local style replaces
 * the base style of the same name. Only the screen's own styles are created here: in the browser
 * creating a sheet compiles each of its styles into CSS rules, and the base styles are compiled
 * once already, so a screen that reuses them as they are takes `baseStyles` itself.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  local: T & StyleSheet.NamedStyles<T>,
): Omit<BaseStyles, keyof T> & T {
  return { ...baseStyles, ...StyleSheet.create(local) };
}
