import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { memoryDevice } from '../../platform/memory';
import { createServices } from '../../services';
import { ServicesProvider } from '../../ServicesContext';
import { MasTab } from '../../app/features';
import { fakeClient } from './support/fakeClient';
import { renderInWorkspace } from './support/workspaceHarness';

describe('Documentos and the back gesture', () => {
  it('closes the sheet and leaves the menu it was opened from', () => {
    const fake = fakeClient();
    renderInWorkspace(
      <ServicesProvider services={createServices(memoryDevice())}>
        <MasTab />
      </ServicesProvider>,
      { client: fake.client },
    );
    fireEvent.press(screen.getByRole('button', { name: /Documentos del mes/ }));
    const request = fake.last('doc_listar');
    expect(screen.getByRole('heading', { name: 'Documentos' })).toBeOnTheScreen();

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByRole('heading', { name: 'Documentos' })).toBeNull();
    expect(request.signal?.aborted).toBe(true);
    expect(screen.getByRole('button', { name: /Meses contables/ })).toBeOnTheScreen();
  });
});
