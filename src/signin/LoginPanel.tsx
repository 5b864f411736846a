/*
 * Holds the email, password and a single message in local state, and offers sign-in from both the
 * button and the password field's submit key. Both routes run the same function, which checks the
 * fields first and asks the authorization context only when nothing is missing. Whatever text
 * results, from the check or from the sign-in, replaces the message, and an empty text removes the
 * message box. Navigation after success is left to the surrounding screen.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, TextInput } from 'react-native';

import { baseStyles, FORM_WIDTH, makeStyles, mutedTextColour } from '@/common/theme';
import { Text, View } from '@/common/Themed';

import { useAuthorization } from './AuthProvider';

/** What is missing from the form, or "" when both fields hold something. */
export function missingFields(email: string, password: string): string {
  // Only the email is trimmed, and only for this test. An email of three spaces counts as missing,
  // whereas a password of three spaces is accepted, since spaces can be part of a password.
  const noEmail = email.trim() === '';
  // The combined case has to come first: after either single check, an entirely empty form would
  // be told about one field only.
  if (noEmail && password === '') return 'Enter your email address and password';
  if (noEmail) return 'Enter your email address';
  if (password === '') return 'Enter your password';
  return '';
}

/** The sign-in form; the screen holding it reacts to the status once signed in. */
export function LoginPanel() {
  const { signIn } = useAuthorization();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');

  // An empty field would only earn "Username or password is incorrect" from the server, and
  // cost one of the few tries it allows before it makes the user wait.
  const login = async () => {
    const missing = missingFields(email, password);
    // `||` skips `signIn` when `missing` holds text, so an incomplete form sends nothing.
    // Otherwise the awaited result becomes the message, and the previous message stays on screen
    // until that result arrives.
    setMessage(missing || (await signIn(email, password)));
  };

  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={200} style={styles.panel}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.panelTitle}>Competitor Login</Text>
        <Text style={styles.panelText}>
          Login with your Tavrel username and password to access your events and receive event
          notifications.
        </Text>
        <Text style={styles.panelText}>
          If you don&apos;t have an account you can create one on your club&apos;s tavrel timing
          page
        </Text>
        <TextInput
          style={styles.input}
          placeholder="Email address"
          placeholderTextColor={mutedTextColour}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoFocus
          value={email}
          onChangeText={setEmail}
        />
        <TextInput
          style={styles.input}
          placeholder="Password"
          placeholderTextColor={mutedTextColour}
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={login}
        />
        <Pressable
          style={({ pressed }) => [styles.standardButton, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="Log in"
          onPress={login}
        >
          <Text style={styles.standardButtonText}>Login</Text>
        </Pressable>
        {message ? (
          <View style={styles.messageBox} lightColor="#F6F6F6">
            <Text style={styles.errorMessage}>{message}</Text>
          </View>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * In each entry the base style is spread first so that the values after it win. Styles used above
 * but not listed here, such as `panelText` and `errorMessage`, have to come from `makeStyles`.
 */
const styles = makeStyles({
  // At most a form's width, centred, however wide the window.
  panel: {
    ...baseStyles.panel,
    flexDirection: 'column',
    flex: 1,
    width: '100%',
    maxWidth: FORM_WIDTH,
    alignSelf: 'center',
  },
  content: { padding: 15, gap: 12 },
  input: { ...baseStyles.input, paddingHorizontal: 10 },
  standardButton: { ...baseStyles.standardButton, justifyContent: 'center' },
  messageBox: { backgroundColor: '#F6F6F6' },
  pressed: { opacity: 0.2 },
});
