import * as FigCounts from './figCounts';
import { getImageBucketKey, getImageUrl } from './figImages';

/** The fig helper: static operations over fig records (root figs, components, sub-components). */
export class Fig {
  /** {bucket, key} of the fig's picture; both null when it has none. */
  static getImageBucketKey = getImageBucketKey;

  /** The address of the fig's picture, or null. */
  static getImageUrl = getImageUrl;

  // Counts over one component inside its equipment (figCounts.ts).
  static getSubcomponents = FigCounts.getSubcomponents;
  static numSubcomponents = FigCounts.numSubcomponents;
  static getAllSubcomponents = FigCounts.getAllSubcomponents;
  static shallowPointUuids = FigCounts.shallowPointUuids;
  static deepPointUuids = FigCounts.deepPointUuids;
  static allPointUuids = FigCounts.allPointUuids;
  static totalPointCount = FigCounts.totalPointCount;
  static pointCompleteCount = FigCounts.pointCompleteCount;
  static deepPointCount = FigCounts.deepPointCount;
  static deepPointCompleteCount = FigCounts.deepPointCompleteCount;
  static shallowPointCount = FigCounts.shallowPointCount;
  static shallowPointCompleteCount = FigCounts.shallowPointCompleteCount;
}
