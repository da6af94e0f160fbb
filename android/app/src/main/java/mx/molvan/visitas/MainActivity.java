package mx.molvan.visitas;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
