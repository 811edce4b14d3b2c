/*
 * Lists the app's languages as a radio group in a dialog. It holds no choice of its own: the row
 * whose value equals the language passed in is marked, and a press only reports that row's value
 * through onChoose. Closing the dialog or storing the choice is up to the parent.
 */
import { View } from 'react-native';

import { languageList } from '../app/Languages';
import { useTexts } from '../app/state';
import { useColors } from '../app/theme';
import { Dialog } from '../platform/dialog';
import { RadioItem } from './RadioItem';

/** The language choice of the welcome screen; tapping outside closes it. */
export function LanguageDialog({
  visible,
  language,
  onChoose,
  onClose,
}: {
  visible: boolean;
  /**
   * Compared strictly with each entry's value; a code that is not in the list leaves every row
   * unmarked.
   */
  language: string;
  onChoose: (code: string) => void;
  onClose: () => void;
}) {
  const texts = useTexts();
  return (
    <Dialog
      title={texts.ST109}
      visible={visible}
      colors={useColors()}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      flush
    >
      <View accessibilityRole="radiogroup">
        {languageList.map((entry) => (
          <RadioItem
            key={entry.value}
            label={entry.label}
            selected={entry.value === language}
            onPress={() => onChoose(entry.value)}
          />
        ))}
      </View>
    </Dialog>
  );
}
