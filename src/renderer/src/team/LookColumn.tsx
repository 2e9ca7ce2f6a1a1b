/*
 * Edits an agent's look as a controlled form that keeps no state of its own. The preview and each
 * choice are drawn from the look passed in, and a choice goes out through onLook as a complete new
 * look. Nothing on screen changes until the parent passes that look back.
 */
import { HAIRS, PANTS, SHIRTS, SKINS, type Accessory, type AgentLook } from '../../../shared/templates.js';
import { FieldGroup } from '../kit/FieldGroup.js';
import { Segmented, type SegmentedOption } from '../kit/Segmented.js';
import { Avatar } from '../office/Avatar.js';
import { ColorRow } from './ColorRow.js';

/**
 * Segmented works with string ids while hairStyle is a number, so style 2 has the id "2", is
 * labelled "3", and goes through Number again on the way out.
 */
const HAIR_STYLES: readonly SegmentedOption<string>[] = [0, 1, 2, 3, 4].map((style) => ({ id: String(style), label: String(style + 1) }));

const ACCESSORIES: readonly SegmentedOption<Accessory>[] = [
  { id: 'none', label: 'Yok' },
  { id: 'glasses', label: 'Gözlük' },
  { id: 'tie', label: 'Kravat' },
];

interface Props {
  look: AgentLook;
  onLook(look: AgentLook): void;
}

/** The agent's appearance, every choice shown at once on the walking preview. */
export function LookColumn({ look, onLook }: Props) {
  // Typed by key, so set('skin') accepts only a skin value. The spread carries the other fields
  // over and leaves the parent's object unmodified.
  const set = <K extends keyof AgentLook>(key: K) => (value: AgentLook[K]) => onLook({ ...look, [key]: value });
  return (
    <div className="team-look">
      <div className="team-preview">
        <Avatar look={look} size={128} animate />
      </div>
      <FieldGroup label="Ten">
        <ColorRow colors={SKINS} value={look.skin} onChange={set('skin')} />
      </FieldGroup>
      <FieldGroup label="Saç rengi">
        <ColorRow colors={HAIRS} value={look.hair} onChange={set('hair')} />
      </FieldGroup>
      <FieldGroup label="Saç modeli">
        <Segmented options={HAIR_STYLES} value={String(look.hairStyle)} onChange={(id) => set('hairStyle')(Number(id))} />
      </FieldGroup>
      <FieldGroup label="Kıyafet">
        <ColorRow colors={SHIRTS} value={look.shirt} onChange={set('shirt')} />
      </FieldGroup>
      <FieldGroup label="Pantolon">
        <ColorRow colors={PANTS} value={look.pants} onChange={set('pants')} />
      </FieldGroup>
      <FieldGroup label="Aksesuar">
        <Segmented options={ACCESSORIES} value={look.accessory} onChange={set('accessory')} />
      </FieldGroup>
    </div>
  );
}
