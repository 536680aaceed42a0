import { forwardRef, type ComponentType, type ForwardedRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme, type MD3Theme, type TouchableRippleProps } from 'react-native-paper';

type PressState = { hovered: boolean; pressed: boolean; focused: boolean };

// react-native-web's pressable tells hover and focus as well, as the kit's props expect; the
// props pass through to it unchanged.
const WebPressable = Pressable as unknown as ComponentType<
  Omit<TouchableRippleProps, 'style' | 'children'> & {
    ref: ForwardedRef<View>;
    style: (state: PressState) => unknown;
    children: (state: PressState) => ReactNode;
  }
>;

/**
 * The kit's touchable as the browser build draws it (metro.config.js puts it in place of the
 * kit's own for the web; the phone keeps the kit's, with the platform's ripple).
 *
 * The kit's web ripple adds elements on every press and drives them through animation frames,
 * transitions and a timer; its hover colour is a style set from script on every hover and faded
 * in and out. Here one layer in each touchable, tinted like the kit's ripple, is shown by the
 * style sheet below for hover, keyboard focus and the press: a press costs no script and no
 * drawing of its own after the frame it happens in.
 */
function TouchableRipple(
  {
    style,
    background: _background,
    borderless = false,
    centered: _centered,
    disabled: isDisabledProp,
    rippleColor,
    underlayColor: _underlayColor,
    children,
    theme: themeOverrides,
    ...rest
  }: TouchableRippleProps,
  ref: ForwardedRef<View>,
) {
  // The kit passes its own theme here, always of this app's version.
  const { colors } = useTheme<MD3Theme>(themeOverrides as Partial<MD3Theme> | undefined);
  const { onPress, onLongPress, onPressIn, onPressOut } = rest;
  const isDisabled = isDisabledProp || !(onPress || onLongPress || onPressIn || onPressOut);
  // A given colour is the full press, as the kit's ripple draws it; the kit's own default is its
  // text colour at 12 %, which the style sheet sets as the layer's opacity.
  const layer = rippleColor
    ? { tint: 'given', color: rippleColor }
    : { tint: 'text', color: colors.onSurface };
  // react-native-web writes a data set as data- attributes, which the style sheet selects by.
  const marked = (name: string, value: string) => ({ dataSet: { [name]: value } }) as object;
  return (
    <WebPressable
      {...rest}
      ref={ref}
      disabled={isDisabled}
      {...marked('touchable', '')}
      style={(state) => [
        styles.touchable,
        borderless && styles.borderless,
        isDisabled && styles.disabled,
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          <View
            aria-hidden
            {...marked('stateLayer', layer.tint)}
            style={[styles.layer, { backgroundColor: layer.color }]}
          />
        </>
      )}
    </WebPressable>
  );
}

// The layer is drawn over the content, as the kit's ripple was. Hover shows half of it, as the
// kit's hover colour did, and only where a pointer can hover (a touch leaves no hover behind);
// keyboard focus and a press show it whole; the innermost pressable under the pointer is the
// pressed one. Nothing fades: each look is drawn in the frame that draws the hover, focus or
// press anyway, where a transition would draw frames of its own as it starts and ends.
const STATE_LAYER_CSS = `
[data-state-layer] { opacity: 0; border-radius: inherit; }
@media (hover: hover) {
  [data-touchable]:not([aria-disabled="true"]):hover > [data-state-layer="given"] { opacity: 0.5; }
  [data-touchable]:not([aria-disabled="true"]):hover > [data-state-layer="text"] { opacity: 0.06; }
}
[data-touchable]:not([aria-disabled="true"]):focus-visible > [data-state-layer="given"] { opacity: 1; }
[data-touchable]:not([aria-disabled="true"]):focus-visible > [data-state-layer="text"] { opacity: 0.12; }
[data-touchable]:not([aria-disabled="true"]):active:not(:has([tabindex="0"]:active)) > [data-state-layer="given"] { opacity: 1; }
[data-touchable]:not([aria-disabled="true"]):active:not(:has([tabindex="0"]:active)) > [data-state-layer="text"] { opacity: 0.12; }
`;

const sheet = document.createElement('style');
sheet.id = 'state-layers';
sheet.textContent = STATE_LAYER_CSS;
document.head.appendChild(sheet);

const styles = StyleSheet.create({
  touchable: { position: 'relative' },
  borderless: { overflow: 'hidden' },
  disabled: { cursor: 'auto' },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});

const Touchable = forwardRef(TouchableRipple);

/** The kit's components ask whether a ripple is drawn. */
export default Object.assign(Touchable, { supported: true });
