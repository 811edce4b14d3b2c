/*
 * Loads one exercise by the id in the route params and draws its picture, three figures and three
 * collapsible sections. The query's `data` steers the screen: null leads to the no-content view,
 * undefined to the spinner, and a record to the details. Which sections are open is kept in the
 * screen, while `Section` and `Figure` hold no state and draw what they are given.
 */
import Entypo from '../app/icons/Entypo';
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ModalParamList } from '../app/navigation/types';
import { PRIMARY, htmlStylesFor } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { HtmlView } from '../app/widgets/HtmlView';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { NoContentFound } from '../app/widgets/NoContentFound';
import { useExercise } from './queries';
import { pictureFor, shown } from './records';
import { colorsFor, fixed } from '../app/theme';

type Props = StackScreenProps<ModalParamList, 'exercisedetails'>;
/**
 * Taken from the icon component's own props, so a name it does not know fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keys of the open-state record; a new section needs its key here and a starting value in
 * `useState`.
 */
type SectionKey = 'information' | 'instructions' | 'tips';

function Figure({
  icon,
  label,
  value,
  color,
}: {
  icon: IconName;
  label: string;
  /**
   * Left as `unknown` because `shown` turns it into text, so the caller can pass a record field
   * unconverted.
   */
  value: unknown;
  color: string;
}) {
  return (
    <View style={styles.figure}>
      <MaterialCommunityIcons name={icon} size={26} color={PRIMARY} />
      <Text style={[styles.figureLabel, { color }]}>{label}</Text>
      <Text style={[styles.figureValue, { color }]}>{shown(value)}</Text>
    </View>
  );
}

/**
 * A heading that shows or hides its children. The parent owns `open`, and a press merely calls
 * `onToggle`, so the section changes when the parent renders again.
 */
function Section({
  title,
  open,
  onToggle,
  color,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  color: string;
  children: ReactNode;
}) {
  // The body is mounted only while open. Closing a section removes its content from the tree
  // instead of hiding it, and opening it again mounts the content afresh. `aria-expanded` tells
  // screen readers the state that the chevron shows to the eye.
  return (
    <View style={styles.section}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        style={styles.sectionHeader}
      >
        <Text style={[styles.sectionTitle, { color }]}>{title}</Text>
        <Entypo name={open ? 'chevron-up' : 'chevron-down'} size={20} color={color} />
      </Pressable>
      {open ? <View testID="section-body">{children}</View> : null}
    </View>
  );
}

/** One library exercise: picture, figures and three sections that open on demand. */
export function SingleExercise({ route }: Props) {
  const { id } = route.params;
  const texts = useTexts();
  const { gender, theme } = useAppPreferences();
  const { width, height } = useWindowDimensions();
  // One flag per section rather than a single open key, so several sections can be open together.
  // All start closed.
  const [open, setOpen] = useState<Record<SectionKey, boolean>>({
    information: false,
    instructions: false,
    tips: false,
  });
  // `loaded` is not read here; null and undefined in `data` tell the two cases without a record
  // apart.
  const { data: answer } = useExercise(id);

  // Null means the backend answered without a record. This check has to come before the next one:
  // null is falsy as well, so the other order would leave the spinner up for an empty answer.
  if (answer === null) return <NoContentFound data={[]} />;
  // Undefined covers a request still under way and one that failed; both keep the spinner.
  if (!answer) return <InnerLoading />;
  const exercise = answer;
  const color = colorsFor(theme).text;
  // Builds the press handler for one section. The updater form works on the latest state and
  // copies the other flags: with instructions open, toggling tips gives both open.
  const toggle = (key: SectionKey) => () => setOpen((o) => ({ ...o, [key]: !o[key] }));

  // The heading uses the loaded record's title, not the one in the route params. The picture box
  // scales with the window: 400 by 800 gives 340 by 280, and `contain` fits the whole picture
  // inside it.
  return (
    <ScrollView
      testID="exercise-details"
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <Image
        testID="exercise-details-picture"
        source={{ uri: pictureFor(gender, exercise.image, exercise.image2) }}
        style={[styles.picture, { width: width * 0.85, height: height * 0.35 }]}
        resizeMode="contain"
      />
      <Text style={[styles.title, { color }]} accessibilityRole="header">
        {shown(exercise.title)}
      </Text>
      <View style={styles.figures}>
        <Figure icon="autorenew" label={texts.ST83} value={exercise.reps} color={color} />
        <Figure icon="check-circle-outline" label={texts.ST82} value={exercise.sets} color={color} />
        <Figure icon="timer-outline" label={texts.ST81} value={exercise.rest} color={color} />
      </View>
      <Section title={texts.ST84} open={open.information} onToggle={toggle('information')} color={color}>
        <Text style={[styles.subheading, { color }]}>{texts.ST87}</Text>
        <Text style={[styles.text, { color }]}>{shown(exercise.level)}</Text>
        <Text style={[styles.subheading, { color }]}>{texts.ST88}</Text>
        <Text style={[styles.text, { color }]}>{shown(exercise.bodyparts)}</Text>
      </Section>
      <Section title={texts.ST85} open={open.instructions} onToggle={toggle('instructions')} color={color}>
        <HtmlView html={exercise.instructions} styles={htmlStylesFor(theme)} />
      </Section>
      <Section title={texts.ST86} open={open.tips} onToggle={toggle('tips')} color={color}>
        <HtmlView html={exercise.tips} styles={htmlStylesFor(theme)} />
      </Section>
    </ScrollView>
  );
}

/**
 * Each figure has `flex: 1`, so the three share the row equally however long their values are.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 20, paddingHorizontal: 15 },
  picture: { alignSelf: 'center', borderRadius: 12 },
  title: { fontWeight: 'bold', fontSize: 22, textAlign: 'center', marginVertical: 15 },
  figures: { flexDirection: 'row', marginBottom: 15 },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { fontWeight: 'bold', fontSize: 15, marginTop: 4 },
  figureValue: { fontSize: 15, marginTop: 2 },
  section: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: fixed.rule, paddingVertical: 6 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  sectionTitle: { fontWeight: 'bold', fontSize: 17 },
  subheading: { fontWeight: 'bold', fontSize: 15, marginTop: 8 },
  text: { fontSize: 15, marginTop: 2 },
});
