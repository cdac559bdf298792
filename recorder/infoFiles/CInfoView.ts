/**
 * The component tree inside an equipment file: one element per component, the root fig's
 * first, each child written right after its parent's points and sized by `TOTAL_CHUNK_SIZE`.
 * It writes into a view of the equipment file's bytes; it has no tag and no header of its own.
 */
import { InfoUtils } from '../formats/InfoUtils';
import { COMPONENT_TREE_TABLE, ONE_BYTE_COUNT_LIMIT, TWO_BYTE_COUNT_LIMIT } from '../formats/infoFileLayouts';
import { checkCount, checkUuid, checkWholeNumber, describeItem } from '../formats/infoFileLimits';
import { PAYLOAD_TAGS as T } from '../formats/payloadTags';
import type { FigRecord, PointBaselineRecord, PointRecord } from '../../model/records';
import { Utils } from '../../session/Utils';
import { isSoundPoint, nameText } from './syncRecord';

/** A component with its direct children, as written. */
export interface ComponentTree {
  updated_at?: string | null;
  uuid: string;
  name?: string | null;
  pointInfos: PointRecord[];
  pointBaselines: PointBaselineRecord[];
  subcomponents: ComponentTree[];
}

const LOG_PREFIX = '[recorder/infoFiles]';

/** A fig key as held: 123 and "123" are different keys (a child names its parent's key exactly). */
function keyOf(value: unknown): unknown {
  return Utils.isBlank(value) ? null : value;
}

function listOf<V>(value: V[] | null | undefined): V[] {
  return Array.isArray(value) ? value.filter((v) => typeof v === 'object' && v !== null) : [];
}

function sortIndex(point: PointRecord): number {
  const raw: unknown = point.measurement_sort_idx;
  const index = Utils.isBlank(raw) ? Number.NaN : Number(raw);
  return Number.isFinite(index) ? index : Number.POSITIVE_INFINITY;
}

/** The points written for a component: by `measurement_sort_idx` (stable), sound points only. */
export function writtenPoints(tree: ComponentTree): PointRecord[] {
  return [...tree.pointInfos].sort((a, b) => sortIndex(a) - sortIndex(b)).filter(isSoundPoint);
}

/**
 * The point's `BASELINE_LEVEL`: the first matching baseline entry, rounded to the nearest whole
 * number (halves up); 0 without an entry or when its `baseline` is not a number.
 */
export function baselineLevel(tree: ComponentTree, point: PointRecord): number {
  const entry = tree.pointBaselines.find((b) => Utils.uuidEq(b.uuid, point.uuid));
  const baseline: unknown = entry?.baseline;
  if (typeof baseline !== 'number' || Number.isNaN(baseline)) return 0;
  return Math.floor(baseline + 0.5);
}

function toTree(fig: FigRecord, subcomponents: ComponentTree[]): ComponentTree {
  return {
    updated_at: fig.updated_at,
    uuid: fig.uuid,
    name: fig.name,
    pointInfos: listOf(fig.pointInfos),
    pointBaselines: listOf(fig.pointBaselines),
    subcomponents,
  };
}

function forEachNode(tree: ComponentTree, visit: (node: ComponentTree) => void): void {
  visit(tree);
  for (const child of tree.subcomponents) forEachNode(child, visit);
}

export class CInfoView extends InfoUtils {
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap(COMPONENT_TREE_TABLE);

  /** Writes into `view` itself (no copy): it is a window on the equipment file's bytes. */
  constructor(view?: Uint8Array, rootFig?: FigRecord) {
    super();
    if (view) this.adoptBuffer(view);
    if (rootFig) this.gen(rootFig);
  }

  /**
   * The root fig's tree. Its direct children are the entries whose `parent_key` names no
   * entry's `key`, in natural name order; deeper children keep the list's order. Each entry
   * is placed once, so repeated keys or a `parent_key` loop cannot make the tree endless.
   */
  static buildComponentTreeFromFlatList(rootFig: FigRecord): ComponentTree {
    const entries = listOf(rootFig.allSubcomponents);
    const keys = new Set(entries.map((e) => keyOf(e.key)).filter((k) => k !== null));
    const byParent = new Map<unknown, FigRecord[]>();
    const direct: FigRecord[] = [];
    for (const entry of entries) {
      const parent = keyOf(entry.parent_key);
      if (parent === null || !keys.has(parent)) {
        direct.push(entry);
      } else {
        byParent.set(parent, [...(byParent.get(parent) ?? []), entry]);
      }
    }
    const placed = new Set<FigRecord>();
    const place = (fig: FigRecord): ComponentTree => {
      placed.add(fig);
      const key = keyOf(fig.key);
      const children = key === null ? [] : (byParent.get(key) ?? []).filter((c) => !placed.has(c));
      children.forEach((c) => placed.add(c));
      return toTree(fig, children.map(place));
    };
    const sorted = [...direct].sort((a, b) => Utils.alphaNumCompare(a.name, b.name));
    sorted.forEach((c) => placed.add(c));
    const tree = toTree(rootFig, sorted.map(place));
    const lost = entries.filter((e) => !placed.has(e)).length;
    if (lost > 0) {
      console.warn(
        `${LOG_PREFIX} ${describeItem('equipment', rootFig)}: ${lost} components in a parent_key loop left out`,
      );
    }
    return tree;
  }

  /** Sound points of the tree: the root fig's and every placed component's. */
  static countSoundPoints(tree: ComponentTree): number {
    let count = 0;
    forEachNode(tree, (node) => (count += writtenPoints(node).length));
    return count;
  }

  static treeSize(tree: ComponentTree): number {
    let size = 0;
    forEachNode(
      tree,
      (node) => (size += CInfoView.elementHeaderSize() + CInfoView.pointElementSize() * writtenPoints(node).length),
    );
    return size;
  }

  static calcSize(rootFig: FigRecord): number {
    return CInfoView.treeSize(CInfoView.buildComponentTreeFromFlatList(rootFig));
  }

  /** Refuses a tree the element layout cannot carry, before any byte is written. */
  static checkTree(tree: ComponentTree, where: string): void {
    forEachNode(tree, (node) => {
      const what = node === tree ? where : `${describeItem('component', node)} of ${where}`;
      checkUuid(node.uuid, what);
      const points = writtenPoints(node);
      checkCount(points.length, ONE_BYTE_COUNT_LIMIT, what, 'sound points');
      checkCount(node.subcomponents.length, ONE_BYTE_COUNT_LIMIT, what, 'direct components');
      for (const point of points) {
        const pointWhat = `point ${String(point.uuid ?? 'with no uuid')} of ${what}`;
        checkUuid(point.uuid, pointWhat);
        checkWholeNumber(point.measurement_id, TWO_BYTE_COUNT_LIMIT, `the measurement id of ${pointWhat}`);
        checkWholeNumber(baselineLevel(node, point), TWO_BYTE_COUNT_LIMIT, `the baseline of ${pointWhat}`);
      }
    });
  }

  private static elementHeaderSize(): number {
    return CInfoView.getStaticChunkSize(T.COMPONENT_HEADER);
  }

  private static pointElementSize(): number {
    return CInfoView.getStaticChunkSize(T.POINT_CHUNK_SET);
  }

  /** Writes the root fig's tree from the view's start; gives back its size. */
  gen(rootFig: FigRecord): number {
    const tree = CInfoView.buildComponentTreeFromFlatList(rootFig);
    CInfoView.checkTree(tree, describeItem('equipment', rootFig));
    return this.genComponentChunk(tree, 0);
  }

  /** Writes one element and its children at `offset`; gives back the element's size. */
  genComponentChunk(tree: ComponentTree, offset: number): number {
    const view = this.buffer;
    const points = writtenPoints(tree);
    const header = T.COMPONENT_HEADER;
    this.setChunkStr(view, nameText(tree.name), header, T.NAME, offset);
    this.setChunkUuid(view, tree.uuid, header, T.UUID, offset);
    this.setChunkUint(view, points.length, header, T.POINT_COUNT, offset);
    this.setChunkUint(view, tree.subcomponents.length, header, T.SUBCOMPONENT_COUNT, offset);
    let at = offset + CInfoView.elementHeaderSize();
    for (const point of points) {
      const id = checkWholeNumber(point.measurement_id, TWO_BYTE_COUNT_LIMIT, 'measurement id');
      this.setChunkUint(view, id, T.POINT_CHUNK_SET, T.MEASUREMENT_ID, at);
      this.setChunkUuid(view, point.uuid, T.POINT_CHUNK_SET, T.POINT_UUID, at);
      this.setChunkUint(view, baselineLevel(tree, point), T.POINT_CHUNK_SET, T.BASELINE_LEVEL, at);
      at += CInfoView.pointElementSize();
    }
    for (const child of tree.subcomponents) at += this.genComponentChunk(child, at);
    const total = at - offset;
    this.setChunkUint(view, total, header, T.TOTAL_CHUNK_SIZE, offset);
    return total;
  }
}
