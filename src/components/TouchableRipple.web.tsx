import {
  forwardRef,
  useCallback,
  useMemo,
  useRef,
  type ForwardedRef,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useTheme, type MD3Theme, type TouchableRippleProps } from 'react-native-paper';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

// The look a style or content given as a function is asked for: the press, hover and focus looks
// are the style sheet's, so none of them is told (the kit's components give plain ones).
const AT_REST = { hovered: false, pressed: false, focused: false };

type PressHandlers = {
  onKeyDown?: (event: KeyboardEvent) => void;
  onContextMenu?: (event: MouseEvent) => void;
};

/**
 * The kit's touchable as the browser build draws it (metro.config.js puts it in place of the
 * kit's own for the web; the phone keeps the kit's, with the platform's ripple).
 *
 * The kit's web ripple adds elements on every press and drives them through animation frames,
 * transitions and a timer; its hover colour is a style set from script on every hover and faded
 * in and out. Here one layer in each touchable, tinted like the kit's ripple, is shown by the
 * style sheet below for hover, keyboard focus and the press: a press costs no script and no
 * drawing of its own after the frame it happens in.
 *
 * The press is told by react-native-web's own press handling (the pointer, Enter and Space, a
 * long press), as its pressable does; the pressable also keeps whether it is hovered, focused
 * and pressed, and draws itself again at each change, which nothing here shows: a menu entry
 * pressed with the mouse was drawn four times over before its action.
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
    delayLongPress,
    onPress,
    onLongPress,
    onPressIn,
    onPressOut,
    onHoverIn: _onHoverIn,
    onHoverOut: _onHoverOut,
    ...rest
  }: TouchableRippleProps,
  ref: ForwardedRef<View>,
) {
  // The kit passes its own theme here, always of this app's version.
  const { colors } = useTheme<MD3Theme>(themeOverrides as Partial<MD3Theme> | undefined);
  const isDisabled = !!isDisabledProp || !(onPress || onLongPress || onPressIn || onPressOut);
  const config = useMemo(
    () => ({
      delayLongPress,
      disabled: isDisabled,
      onLongPress,
      onPress,
      onPressStart: onPressIn,
      onPressEnd: onPressOut,
    }),
    [delayLongPress, isDisabled, onLongPress, onPress, onPressIn, onPressOut],
  );
  const hostRef = useRef<View | null>(null);
  const press: PressHandlers = usePressEvents(hostRef, config);
  const setRef = useCallback(
    (node: View | null) => {
      hostRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const { onKeyDown, onContextMenu } = rest as PressHandlers;
  // A given colour is the full press, as the kit's ripple draws it; the kit's own default is its
  // text colour at 12 %, which the style sheet sets as the layer's opacity.
  const layer = rippleColor
    ? { tint: 'given', color: rippleColor }
    : { tint: 'text', color: colors.onSurface };
  // react-native-web writes a data set as data- attributes, which the style sheet selects by.
  const marked = (name: string, value: string) => ({ dataSet: { [name]: value } }) as object;
  const webProps = {
    ...press,
    onKeyDown: (event: KeyboardEvent) => {
      press.onKeyDown?.(event);
      onKeyDown?.(event);
    },
    onContextMenu: (event: MouseEvent) => {
      press.onContextMenu?.(event);
      onContextMenu?.(event);
    },
    tabIndex: isDisabled ? -1 : 0,
  } as ViewProps;
  return (
    <View
      {...rest}
      {...webProps}
      ref={setRef}
      aria-disabled={isDisabled}
      {...marked('touchable', '')}
      style={[
        styles.touchable,
        isDisabled ? styles.disabled : styles.active,
        borderless && styles.borderless,
        (typeof style === 'function' ? style(AT_REST) : style) as StyleProp<ViewStyle>,
      ]}
    >
      {typeof children === 'function' ? children(AT_REST) : children}
      <View
        aria-hidden
        {...marked('stateLayer', layer.tint)}
        style={[styles.layer, { backgroundColor: layer.color }]}
      />
    </View>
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
  // As react-native-web's pressable has them.
  active: { cursor: 'pointer', ...({ touchAction: 'manipulation' } as object) },
  disabled: { cursor: 'auto', pointerEvents: 'box-none' },
  borderless: { overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});

const Touchable = forwardRef(TouchableRipple);

/** The kit's components ask whether a ripple is drawn. */
export default Object.assign(Touchable, { supported: true });
