/*
 * The create and update replies select id and uuid, whereas the disable reply carries the uuid
 * alone and takes no input object.
 */
import { gql } from '@urql/core';

// The task mutations of the upload jobs.

export const CREATE_TASK_MUTATION = gql`
  mutation CreateTask($input: TaskInput) {
    createTask(input: $input) {
      id
      uuid
    }
  }
`;

export const UPDATE_TASK_MUTATION = gql`
  mutation UpdateTask($input: UpdateTaskInput) {
    updateTask(input: $input) {
      id
      uuid
    }
  }
`;

export const DISABLE_TASK_MUTATION = gql`
  mutation DisableTask($uuid: ID) {
    disableTask(uuid: $uuid) {
      uuid
    }
  }
`;
