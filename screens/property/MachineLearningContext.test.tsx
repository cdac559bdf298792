/*
 * Checks the suggestion context through a small consumer that prints its answer as text. One case
 * uses the built-in models and the other passes unreadable model texts, where the provider must
 * still mount.
 */
import React, { useContext } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { MachineLearningContext, MachineLearningProvider } from './MachineLearningContext';

/**
 * Asks whether a recommendation applies before predicting. Both a refusal and a null prediction
 * print "suggestion null".
 */
function Suggestion({ isChild }: { isChild: boolean }) {
  const { canRecommendSystemTypeId, predictEquipmentSystemTypeIdByNaiveBayes } = useContext(MachineLearningContext);
  const asked = canRecommendSystemTypeId(0, 0, 'SUPPLY FAN', 'ABB', 'ACH580');
  const answer = asked ? predictEquipmentSystemTypeIdByNaiveBayes('SUPPLY FAN', 'ABB', 'ACH580', isChild) : null;
  return <Text>{`suggestion ${JSON.stringify(answer)}`}</Text>;
}

describe('MachineLearningProvider', () => {
  it('suggests from the built-in models, the component model for a component', () => {
    render(
      <MachineLearningProvider>
        <Suggestion isChild={false} />
        <Suggestion isChild />
      </MachineLearningProvider>,
    );
    // The answer is a pair of system id and confidence, the latter a string with two decimals. The
    // same inputs give 1 or 14, depending on `isChild`.
    expect(screen.getByText('suggestion [1,"1.00"]')).toBeTruthy();
    expect(screen.getByText('suggestion [14,"1.00"]')).toBeTruthy();
  });

  it('mounts with corrupt model texts and suggests nothing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <MachineLearningProvider modelTexts={{ parent: 'not a model', child: '' }}>
        <Suggestion isChild={false} />
        <Suggestion isChild />
      </MachineLearningProvider>,
    );
    expect(screen.getAllByText('suggestion null')).toHaveLength(2);
    expect(warn).toHaveBeenCalledTimes(2);
    // Compares only the part before the first colon, leaving the error wording free.
    expect(warn.mock.calls.map(([message]) => String(message).split(':')[0])).toEqual([
      'MachineLearningContext',
      'MachineLearningContext',
    ]);
    warn.mockRestore();
  });
});
