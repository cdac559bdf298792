import { GraphQLError, Kind } from 'graphql';
import type { FragmentDefinitionNode, SelectionSetNode, ValidationContext, ValidationRule } from 'graphql';

import type { StandInSettings } from './devSettings';

// Documents are bounded before they run: tokens by the parser, nesting depth and aliases by
// these rules, so a crafted document cannot make the stand-in resolve without end.

type Limits = Pick<StandInSettings, 'maxQueryDepth' | 'maxQueryAliases'>;

function depthOf(
  selectionSet: SelectionSetNode | undefined,
  fragments: Map<string, FragmentDefinitionNode>,
  fragmentDepths: Map<string, number>,
): number {
  if (!selectionSet) return 0;
  let deepest = 0;
  for (const selection of selectionSet.selections) {
    let depth: number;
    if (selection.kind === Kind.FIELD) {
      depth = selection.selectionSet ? 1 + depthOf(selection.selectionSet, fragments, fragmentDepths) : 1;
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      depth = depthOf(selection.selectionSet, fragments, fragmentDepths);
    } else {
      const name = selection.name.value;
      const known = fragmentDepths.get(name);
      if (known !== undefined) {
        depth = known;
      } else {
        // A fragment's depth does not depend on where it is spread, so each is measured once;
        // a cycle (refused by the standard rules) counts as 0 while it is being measured.
        fragmentDepths.set(name, 0);
        depth = depthOf(fragments.get(name)?.selectionSet, fragments, fragmentDepths);
        fragmentDepths.set(name, depth);
      }
    }
    deepest = Math.max(deepest, depth);
  }
  return deepest;
}

export function queryLimitRules(limits: Limits): ValidationRule[] {
  const depthRule: ValidationRule = (context: ValidationContext) => ({
    Document(document) {
      const fragments = new Map<string, FragmentDefinitionNode>();
      for (const definition of document.definitions) {
        if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
      }
      const fragmentDepths = new Map<string, number>();
      for (const definition of document.definitions) {
        if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
        const depth = depthOf(definition.selectionSet, fragments, fragmentDepths);
        if (depth > limits.maxQueryDepth) {
          context.reportError(
            new GraphQLError(`The query is nested ${depth} levels deep; at most ${limits.maxQueryDepth} are allowed.`, {
              nodes: definition,
            }),
          );
        }
      }
    },
  });
  const aliasRule: ValidationRule = (context: ValidationContext) => {
    let aliases = 0;
    return {
      Field(field) {
        if (!field.alias) return;
        aliases += 1;
        if (aliases === limits.maxQueryAliases + 1) {
          context.reportError(
            new GraphQLError(`The document has more than ${limits.maxQueryAliases} aliases.`, { nodes: field }),
          );
        }
      },
    };
  };
  return [depthRule, aliasRule];
}
