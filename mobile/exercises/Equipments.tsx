/*
 * Shows the equipment as a scrolling list in which a tap on a row opens the exercises for that
 * piece. The screen draws a spinner until its query reports `loaded`, then gives the records to
 * the list, which builds a row for each. The row hands the record's id and title on as route
 * params.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { forwardChevron } from '../app/rtl';
import { useAppPreferences } from '../app/state';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { PressEffect } from '../app/widgets/PressEffect';
import { useEquipments } from './queries';
import { shown, type Equipment } from './records';
import { colorsFor } from '../app/theme';

function EquipmentRow({ equipment }: { equipment: Equipment }) {
  const navigation = useAppNavigation();
  const { theme } = useAppPreferences();
  // Applied inline, because the theme can change while the style sheet is built once at import.
  const color = colorsFor(theme).text;
  return (
    <PressEffect
      onPress={() => navigation.navigate('singleequipment', { id: equipment.id, title: equipment.title })}
      accessibilityLabel={shown(equipment.title)}
    >
      <View style={styles.row}>
        <View style={styles.disc}>
          <Image
            testID="equipment-picture"
            source={{ uri: shown(equipment.image) }}
            style={styles.picture}
            resizeMode="contain"
          />
        </View>
        <Text style={[styles.title, { color }]} numberOfLines={2}>
          {shown(equipment.title)}
        </Text>
        <MaterialCommunityIcons name={forwardChevron()} size={24} color={color} />
      </View>
    </PressEffect>
  );
}

/** The equipment list (one page, no paging). */
export function Equipments() {
  const { loaded, data } = useEquipments();
  if (!loaded) return <InnerLoading />;
  // The key joins id and index, so records that share an id, or lack one, stay distinct: two with
  // id 4 give `4-0` and `4-1`. Loaded without data means an empty list with no message.
  return (
    <FlatList
      testID="equipments"
      data={data ?? []}
      keyExtractor={(item, index) => `${String(item?.id)}-${index}`}
      renderItem={({ item }) => <EquipmentRow equipment={item} />}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    />
  );
}

/**
 * The radius of 35 is half the side of 70, which makes the disc a circle.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginBottom: 15 },
  disc: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 45, height: 45 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 16, marginHorizontal: 12 },
});
