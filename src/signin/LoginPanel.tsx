import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, TextInput } from 'react-native';

import { baseStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';

import { useAuthorization } from './AuthProvider';

/** The sign-in form. It checks nothing itself; the screen holding it reacts to the status. */
export function LoginPanel() {
  const { signIn } = useAuthorization();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');

  const login = async () => setMessage(await signIn(email, password));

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
          secureTextEntry
          autoComplete="password"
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

const styles = StyleSheet.create({
  ...baseStyles,
  panel: { ...baseStyles.panel, flexDirection: 'column', flex: 1 },
  content: { padding: 15, gap: 12 },
  input: { ...baseStyles.input, paddingHorizontal: 10 },
  standardButton: { ...baseStyles.standardButton, justifyContent: 'center' },
  messageBox: { backgroundColor: '#F6F6F6' },
  pressed: { opacity: 0.2 },
});
