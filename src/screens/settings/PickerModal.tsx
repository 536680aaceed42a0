import { StyleSheet, View } from 'react-native';

import { BottomModal } from '../../components/BottomModal';
import { CustomText } from '../../components/CustomText';
import { Select } from '../../components/Select';

export type PickerOption<V extends string = string> = { text: string; value: V };

export type PickerProps = { visible: boolean; onClose: () => void };

type Props<V extends string> = PickerProps & {
  title: string;
  prompt: string;
  options: PickerOption<V>[];
  /** The stored preference, offered or not; an option shows as chosen only when one has this value. */
  chosenValue: string;
  onChoose: (option: PickerOption<V>) => void;
};

/** The sheet the settings' pickers share: a prompt above a select of the options. */
export function PickerModal<V extends string>({
  visible,
  onClose,
  title,
  prompt,
  options,
  chosenValue,
  onChoose,
}: Props<V>) {
  const chosen = options.find((option) => option.value === chosenValue);
  return (
    <BottomModal visible={visible} title={title} onClose={onClose}>
      <View style={styles.body}>
        <CustomText style={styles.prompt}>{prompt}</CustomText>
        <Select
          data={options}
          textField="text"
          valueField="value"
          defaultValue={chosen}
          onSelect={onChoose}
        />
      </View>
    </BottomModal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10 },
  prompt: { fontSize: 15 },
});
