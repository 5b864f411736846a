import type { ReactNode } from 'react';
import { Pressable, Text as PlainText } from 'react-native';

import { baseStyles } from './theme';
import { Text, View } from './Themed';

export interface PanelProps {
  header: string;
  bodyText: string;
  /** Label of the button under the texts; the button shows only with `action` as well. */
  actionText?: string;
  /** Any widget, drawn to the right of the texts. */
  image?: ReactNode;
  /** Called by the button and by a press anywhere on the card; without it the card is inert. */
  action?: () => void;
  /** Drawn under the texts and the picture, above the button: more buttons of the card's own. */
  children?: ReactNode;
}

/** A grey card with a heading, a text, an optional picture and an optional button. */
export function Panel({ header, bodyText, actionText, image, action, children }: PanelProps) {
  const hasButton = Boolean(action && actionText);
  return (
    <Pressable
      onPress={action}
      disabled={!action}
      // A card that is one element for a screen reader hides what is inside it: with buttons of
      // its own, each of them (the card's button too) is reached on its own instead. With a
      // button, the press on the card is only a wider target for a pointer: the keyboard uses
      // the button, and the card is no Tab stop of its own.
      accessible={children ? false : undefined}
      tabIndex={hasButton ? -1 : undefined}
      style={baseStyles.panel}
    >
      <View style={baseStyles.panelBody}>
        <View style={baseStyles.panelContent}>
          <View style={baseStyles.panelDetail}>
            <Text style={baseStyles.panelTitle}>{header}</Text>
            <Text style={baseStyles.panelText}>{bodyText}</Text>
          </View>
          {image ?? null}
        </View>
        {children ?? null}
        {hasButton ? (
          <Pressable accessibilityRole="button" onPress={action} style={baseStyles.panelAction}>
            <PlainText style={baseStyles.standardButtonText}>{actionText}</PlainText>
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}
