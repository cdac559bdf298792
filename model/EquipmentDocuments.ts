/*
 * GraphQL documents that the senders in `Equipment` hand to `itemSender` or `sendMutation`. Each
 * sender also names its root field as `field`, so renaming a field here means renaming it there
 * too.
 */
import { gql } from '@urql/core';

// The equipment, component and part mutations of the upload jobs.

export const CREATE_EQUIPMENT_MUTATION = gql`
  mutation CreateEquipment($input: EquipmentInput) {
    createEquipment(input: $input) {
      id
      uuid
    }
  }
`;

export const UPDATE_EQUIPMENT_MUTATION = gql`
  mutation UpdateEquipment($input: UpdateEquipmentInput) {
    updateEquipment(input: $input) {
      id
      uuid
    }
  }
`;

export const CREATE_COMPONENT_MUTATION = gql`
  mutation CreateComponent($input: ComponentInput) {
    createComponent(input: $input) {
      id
      uuid
    }
  }
`;

/**
 * The uuid is a variable of its own, not wrapped in an `input` object as in the create and update
 * mutations.
 */
export const DISABLE_COMPONENT_MUTATION = gql`
  mutation DisableComponent($uuid: ID) {
    disableComponent(uuid: $uuid) {
      uuid
    }
  }
`;

export const CREATE_PART_MUTATION = gql`
  mutation CreatePart($input: PartInput) {
    createPart(input: $input) {
      id
      uuid
    }
  }
`;

export const UPSERT_FIG_PART_MUTATION = gql`
  mutation UpsertFigPart($input: FigPartInput!) {
    upsertFigPart(input: $input) {
      id
      uuid
      fig_uuid
      part_uuid
      quantity
      note
    }
  }
`;
