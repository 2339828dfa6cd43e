// The sketch property card and the room figures after renames, undo and redo: the card reads
// its rows from the plan again, and a history step leaves no room with the area it had before.
import { describe, expect, it } from 'vitest';
import { editRoomLine } from '../../editing/wallEdit';
import { getRoomGroundAreaCached } from '../../rooms/areas/roomAreas';
import { addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { ModelPropertyHideEvent, ModelPropertyShowEvent } from '../events';
import { drawingKit } from '../testing/drawingKit';
import { _showLineProperty, _showRoomNameDialog, _showRoomProperty } from './roomOperations';

function oneRoom() {
  const house = newHouse();
  const room = addRoomRing(house, 'A', rect(0, 0, 4000, 3000));
  room.name = '衣帽间';
  return { house, room, k: drawingKit({ house }) };
}

/**
 * Reads the first row of the latest show event, which for a room is its name; undefined when no
 * card was ever shown.
 */
const shown = (k: ReturnType<typeof drawingKit>) => k.bus.of(ModelPropertyShowEvent).at(-1)?.propertyItems[0];

describe('the property card', () => {
  it('shows the new name at once after a rename from the chooser, and the old one after undo', () => {
    const { room, k } = oneRoom();
    _showRoomProperty(k.d, room);
    expect(shown(k)).toBe('衣帽间');
    _showRoomNameDialog(k.w, room);
    // Choosing a name runs `setRoomName`, which reads the open card's rows again, so a second show
    // event with the new name is expected.
    k.dialogs[0].choose('主卫');
    expect(shown(k)).toBe('主卫');
    k.d.undo();
    expect(shown(k)).toBe('衣帽间');
    k.d.redo();
    expect(shown(k)).toBe('主卫');
  });

  it('a closed card is not opened again by a later rename or undo', () => {
    const { room, k } = oneRoom();
    _showRoomProperty(k.d, room);
    k.w.fire(new ModelPropertyHideEvent()); // a tap on the empty canvas
    // Counted after the card is closed. The hide event drops the stored row reader, so neither the
    // rename nor the undo has anything to show, and one extra event would mean the card came back.
    const before = k.bus.of(ModelPropertyShowEvent).length;
    _showRoomNameDialog(k.w, room);
    k.dialogs[0].choose('主卫');
    k.d.undo();
    expect(k.bus.of(ModelPropertyShowEvent)).toHaveLength(before);
  });

  it('closes when an undo takes its subject away', () => {
    const { house, k } = oneRoom();
    k.d.doWork(12, () => void house.addLine(house.addCorner(6000, 0), house.addCorner(8000, 0)));
    // The ring's walls belong to room A, so the one line without a `roomId` is the wall just
    // added.
    const wall = [...k.d.house.lines.values()].find((l) => l.roomId == null)!;
    _showLineProperty(k.d, wall);
    const hides = k.bus.of(ModelPropertyHideEvent).length;
    // Undo takes the wall out of the plan, the row reader no longer finds its id and returns null,
    // and that makes the refresh fire one hide event and forget the card.
    k.d.undo();
    expect(k.bus.of(ModelPropertyHideEvent)).toHaveLength(hides + 1);
    expect(k.d.propertyCard).toBeNull();
  });
});

describe('room figures across history steps', () => {
  it('a wall typed far too long, then undone: the room\'s area is read from the walls it has again, redo and undo alike', () => {
    const { house, room, k } = oneRoom();
    // The ring is 4000 x 3000 mm, so 12 square metres. Reading it here also fills the cache, which
    // the later steps must not answer from.
    expect(getRoomGroundAreaCached(k.d.house, room)).toBe(12);
    const wall = house.lines.get(room.lineIds[0])!;
    k.d.doWork(13, () => void editRoomLine(k.d.house, wall, room, 999_999, 0));
    // The room is looked up by id in the current house on each read, so the check does not depend
    // on the same room object surviving a history step.
    const stretched = getRoomGroundAreaCached(k.d.house, k.d.house.rooms.get('A')!);
    expect(stretched).toBeGreaterThan(1000);
    k.d.undo();
    expect(getRoomGroundAreaCached(k.d.house, k.d.house.rooms.get('A')!)).toBe(12);
    k.d.redo();
    // Redo must give exactly the stretched figure; an area kept from the undone state would still
    // read 12.
    expect(getRoomGroundAreaCached(k.d.house, k.d.house.rooms.get('A')!)).toBe(stretched);
    k.d.undo();
    expect(getRoomGroundAreaCached(k.d.house, k.d.house.rooms.get('A')!)).toBe(12);
  });
});
