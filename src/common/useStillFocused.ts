import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * For an action that awaits an answer and then navigates or opens something: asks, once the
 * answer is in, whether the screen that started it is still there and in front (a nested
 * screen is in front only when its parents are). The user who left meanwhile gets nothing
 * opened over whatever they went to; the action's busy state is still for its caller to clear.
 */
export function useStillFocused(): () => boolean {
  const navigation = useNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigation.isFocused(), [navigation]);
}
